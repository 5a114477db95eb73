import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

// On the iOS branch the address keeps `os=ios`, so that a reload stays on that branch.

const state = {
  routes: [
    {
      name: 'PrimaryNav',
      state: {
        index: 1,
        routes: [{ name: 'Courses' }, { name: 'MessageChat', params: { selectedMessage: 7 } }],
      },
    },
  ],
} as unknown as Parameters<typeof getPathFromState>[0];

it('writes the iOS choice into the address and reads it back out of the parameters', () => {
  const path = getPathFromState(state, linkingConfig);
  expect(path).toBe('/MessageChat?selectedMessage=7&os=ios');
  const back = getStateFromPath(path, linkingConfig);
  const primary = back?.routes[0].state;
  expect(primary?.routes.map((r) => [r.name, r.params])).toEqual([
    ['Courses', undefined],
    ['MessageChat', { selectedMessage: '7' }],
  ]);
});

it('adds the choice to an address without a query', () => {
  const courses = {
    routes: [{ name: 'PrimaryNav', state: { routes: [{ name: 'Courses' }] } }],
  } as unknown as Parameters<typeof getPathFromState>[0];
  expect(getPathFromState(courses, linkingConfig)).toBe('/Courses?os=ios');
});
