// Shared mocks for the screens tests.
