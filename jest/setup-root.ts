// Shared mocks for the root tests.
