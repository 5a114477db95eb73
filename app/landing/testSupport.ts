// The shared screen-test helpers, for the course picker, profile and course lists.
export * from '../../shared/testing/screenTestSupport';
