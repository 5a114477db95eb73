import { buildForm, buildFormWithFiles, postForm } from './requests/http';

describe('file parts of a form', () => {
  it('puts a file part where it stands, as address, name and type on the phone', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    const form = await buildFormWithFiles('tok', [
      ['mt_id', 5],
      ['img', { uri: 'file:///x/pic.png', name: 'ChatImage.jpg', type: 'image/jpeg' }],
      ['msg', 'hi'],
    ]);
    const parts: [string, unknown][] = [];
    form.forEach((value, key) => parts.push([key, value]));
    expect(parts.map(([k]) => k)).toEqual(['access_token', 'mt_id', 'img', 'msg']);
    expect(append.mock.calls[2][1]).toEqual({
      uri: 'file:///x/pic.png',
      name: 'ChatImage.jpg',
      type: 'image/jpeg',
    });
  });

  it('refuses a file part in the text-only form', () => {
    expect(() => buildForm(null, { img: { uri: 'a', name: 'b', type: 'c' } })).toThrow(TypeError);
  });

  it('sends a form with a file', async () => {
    const fetchMock = jest.fn(() =>
      Promise.resolve({ text: () => Promise.resolve('{"code":1}') } as unknown as Response),
    );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const result = await postForm('sendMessage.json', 't', {
      audio: { uri: 'file:///a.mp4', name: 'audioFile.mp4', type: 'audio/mp4' },
    });
    expect(result).toEqual({ ok: true, reply: { code: 1 } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
