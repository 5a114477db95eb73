// The name under which the app registers its root component.
export const appName = { name: 'orvaApp', displayName: 'orvaApp' } as const;
