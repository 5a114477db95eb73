// Shared mocks for the signin tests.
