import { describe, expect, it } from 'vitest';
import { createNativeHttp } from './http';

const answer = (status: number, data: unknown) => async () => ({
  status,
  data,
  headers: {},
  url: '',
});

describe('HTTP through the shell', () => {
  it.each<[string, unknown, string]>([
    ['text', '{"isEnabled":true}', '{"isEnabled":true}'],
    ['JSON the plugin parsed', { isEnabled: true }, '{"isEnabled":true}'],
    ['nothing', null, ''],
  ])('a body of %s is handed on as text', async (_case, data, body) => {
    const http = createNativeHttp(answer(200, data));
    await expect(http.get('https://stats.example/v3/ping/')).resolves.toEqual({
      status: 200,
      body,
    });
  });

  it('any status resolves; a network failure rejects', async () => {
    await expect(createNativeHttp(answer(500, 'oops')).get('https://x/')).resolves.toEqual({
      status: 500,
      body: 'oops',
    });
    const offline = createNativeHttp(() =>
      Promise.reject(new Error('The Internet connection appears to be offline.')),
    );
    await expect(offline.get('https://x/')).rejects.toThrow('offline');
  });

  it('asks for text', async () => {
    const asked: unknown[] = [];
    await createNativeHttp(async (options) => {
      asked.push(options);
      return { status: 200, data: '', headers: {}, url: '' };
    }).get('https://x/');
    expect(asked).toEqual([{ url: 'https://x/', responseType: 'text' }]);
  });
});
