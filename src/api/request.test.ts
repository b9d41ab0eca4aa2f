import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText } from './errors';
import { installFetch } from './fetch.testKit';
import { MultipartForm, MULTIPART } from './multipart';
import { apiRequest } from './request';
import { saveSessionRecord } from './sessionRecord';

// Both stores can supply a token, so both are emptied; a leftover record could let the signed-out
// cases send a request.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

describe('apiRequest', () => {
  it('sends JSON with a default Content-Type and the stored token', async () => {
    await saveSessionRecord({ userToken: 'tok', userId: '7' });
    const { calls } = installFetch();
    await apiRequest('POST', 'posts/add-comment', { pid: 1, comment: 'hi' }, {}, true);
    expect(calls[0]).toEqual({
      url: 'http://localhost:8080/api/posts/add-comment',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'auth-token': 'tok' },
      body: '{"pid":1,"comment":"hi"}',
    });
  });

  it('POST with only an auth-token header still goes out as JSON', async () => {
    const { calls } = installFetch();
    // The caller's headers lack a Content-Type, so the JSON default is merged in beside auth-token
    // rather than being dropped because some headers were given.
    await apiRequest('POST', 'x', { a: 1 }, { 'auth-token': 'abc' });
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json', 'auth-token': 'abc' });
    expect(calls[0].body).toBe('{"a":1}');
  });

  it('sends neither body nor Content-Type with GET', async () => {
    const { calls } = installFetch();
    // A body passed with GET is dropped: encoding and the default type happen only for methods
    // other than GET and HEAD.
    await apiRequest('GET', 'posts/get-tags', { ignored: true });
    expect(calls[0].body).toBeUndefined();
    expect(calls[0].headers).toEqual({});
  });

  it('passes a non-JSON body unchanged and a multipart form as FormData without a hand-set type', async () => {
    const { calls } = installFetch();
    await apiRequest('POST', 'raw', 'a=b', { 'Content-Type': 'text/plain' });
    expect(calls[0].body).toBe('a=b');

    const form = new MultipartForm()
      .append('title', 't')
      .appendFile('post_image', { name: '0', type: 'image/jpeg', uri: 'file:///a.jpg' });
    // The form needs MULTIPART: with no type given, the JSON default would apply and the form
    // would be stringified. The type is then stripped again, which is why no header remains.
    await apiRequest('POST', 'posts/create', form, MULTIPART);
    expect(calls[1].body).toBeInstanceOf(FormData);
    // fetch adds "multipart/form-data; boundary=..." itself.
    expect(Object.keys(calls[1].headers)).toEqual([]);
  });

  it('refuses without a stored token before sending anything', async () => {
    const { fetchMock } = installFetch();
    await expect(apiRequest('GET', 'posts/get-posts', undefined, {}, true)).rejects.toThrow(
      '請先登入',
    );
    // An empty token counts as none: loadSessionToken turns '' into null, so this record is
    // refused just like a missing one.
    await AsyncStorage.setItem('@auth_context', '{"userToken":""}');
    await expect(apiRequest('GET', 'x', undefined, {}, true)).rejects.toThrow('請先登入');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The limit is "above 300", so 300 itself still resolves with the parsed body and 301 is the
  // first status to fail.
  it.each([
    [200, false],
    [300, false],
    [301, true],
    [500, true],
  ])('HTTP %i fails: %s', async (status, fails) => {
    installFetch({ status, body: '{"status":0}' });
    const call = apiRequest('GET', 'x');
    if (fails) {
      await expect(call).rejects.toThrow('網絡出現問題，請稍後再試');
    } else {
      await expect(call).resolves.toEqual({ status: 0 });
    }
  });

  it('does not follow redirects: an opaque redirect is a failure', async () => {
    // Status 0 is not above 300 and '{}' would parse, so only the check on the response type makes
    // this a failure.
    const { fetchMock } = installFetch({ status: 0, type: 'opaqueredirect', body: '{}' });
    await expect(apiRequest('POST', 'users/login', {})).rejects.toThrow('網絡出現問題，請稍後再試');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });

  it('fails with the parser error on a body that is not JSON', async () => {
    installFetch({ body: '<html>' });
    // The catch turns the rejection into a value, so the error's class can be checked; it is the
    // parser's own error, not wrapped in AppError.
    const error = await apiRequest('GET', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['no connection', { failFetch: new TypeError('Failed to fetch') }],
    ['a phone without network', { failFetch: new TypeError('Network request failed') }],
    ['a body cut off on the way', { failBody: new TypeError('network error') }],
  ])('fails like an HTTP failure on a transport failure: %s', async (_case, failure) => {
    installFetch(failure);
    const error = await apiRequest('GET', 'posts/get-posts').catch((e: unknown) => e);
    expect(errorText(error)).toBe('Error: 網絡出現問題，請稍後再試');
  });

  it('hands refusals back to the caller', async () => {
    // The status inside the body is separate from the HTTP status, which is 200 here. apiRequest
    // looks only at the latter, so callers must read the former themselves.
    installFetch({ body: '{"status":1,"error_message":"密碼錯誤"}' });
    await expect(apiRequest('POST', 'users/login', {})).resolves.toEqual({
      status: 1,
      error_message: '密碼錯誤',
    });
  });
});

describe('errorText', () => {
  it('prefixes the app’s own failures with "Error: " and keeps others as they are', async () => {
    // No fetch is installed here because the missing token makes apiRequest throw before it gets
    // that far.
    const error = await apiRequest('GET', 'x', undefined, {}, true).catch((e: unknown) => e);
    expect(errorText(error)).toBe('Error: 請先登入');
    expect(errorText(new TypeError('Failed to fetch'))).toBe('TypeError: Failed to fetch');
  });
});
