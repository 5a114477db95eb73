// Shared mocks for the navigation tests.
