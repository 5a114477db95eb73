import { playerPage } from './videoEmbed.native';

describe('the phone player page', () => {
  const vars = (html: string) => JSON.parse(/playerVars: (\{[^}]*\})/.exec(html)?.[1] ?? '{}');

  it.each([
    [{}, { autoplay: 1, controls: 1, playsinline: 1, rel: 0 }],
    [
      { loop: true, showTitle: false },
      {
        autoplay: 1,
        controls: 1,
        playsinline: 1,
        rel: 0,
        loop: 1,
        playlist: 'ORVAlive101',
        showinfo: 0,
      },
    ],
  ])('options %j give the player vars %j', (options, expected) => {
    expect(vars(playerPage('ORVAlive101', true, true, options))).toEqual(expected);
  });
});
