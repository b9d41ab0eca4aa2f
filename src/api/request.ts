import { toFormData } from '../platform/formData';

import { API_BASE_URL } from './config';
import { AppError, NETWORK_PROBLEM, NOT_SIGNED_IN } from './errors';
import { MultipartForm } from './multipart';
import { loadSessionToken } from './sessionRecord';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Headers = Record<string, string>;

/** The fields an answer's data may carry; each still has to be checked before use. */
export type Loose<T> = { [K in keyof T]?: unknown };

/** The service's answer. Every field may be missing or of another type than promised. */
export interface ApiEnvelope<T = unknown> {
  status?: unknown;
  error_code?: unknown;
  error_message?: unknown;
  data?: T;
}

function contentTypeOf(headers: Headers): string | undefined {
  const key = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  return key === undefined ? undefined : headers[key];
}

function withoutContentType(headers: Headers): Headers {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

async function encodeBody(
  body: unknown,
  headers: Headers,
): Promise<{ body: BodyInit | undefined; headers: Headers }> {
  if (contentTypeOf(headers) === 'application/json') {
    return { body: JSON.stringify(body), headers };
  }
  if (body instanceof MultipartForm) {
    // fetch writes "multipart/form-data; boundary=..." itself; a hand-set type lacks the boundary.
    return { body: await toFormData(body), headers: withoutContentType(headers) };
  }
  return { body: body as BodyInit | undefined, headers };
}

/**
 * The one request function: builds the URL, encodes the body, attaches the stored session
 * token when asked, refuses HTTP statuses above 300 and gives the parsed JSON answer.
 */
export async function apiRequest<T = unknown>(
  method: HttpMethod = 'GET',
  path: string,
  body?: unknown,
  headers: Headers = {},
  needsAuth = false,
): Promise<ApiEnvelope<T>> {
  let token: string | null = null;
  if (needsAuth) {
    token = await loadSessionToken();
    if (!token) throw new AppError(NOT_SIGNED_IN);
  }

  let requestHeaders: Headers = { ...headers };
  let requestBody: BodyInit | undefined;
  if (method !== 'GET' && method !== 'HEAD') {
    // Content-Type defaults to JSON; a caller's own Content-Type wins.
    const withType =
      contentTypeOf(headers) === undefined
        ? { 'Content-Type': 'application/json', ...headers }
        : { ...headers };
    const encoded = await encodeBody(body, withType);
    requestHeaders = encoded.headers;
    requestBody = encoded.body;
  }
  if (token) requestHeaders['auth-token'] = token;

  // A transport failure (no connection, DNS, a cut connection) reads like an HTTP failure,
  // not as the HTTP client's own English text.
  const response = await fetch(`${API_BASE_URL}/api/${path}`, {
    method,
    headers: requestHeaders,
    body: requestBody,
    // A followed redirect would turn a POST into a bodiless GET and pass for success. Browsers
    // honour 'manual' with an opaque answer (status 0); React Native's fetch sits on the system
    // HTTP stacks, which follow redirects themselves and ignore this option.
    redirect: 'manual',
  }).catch(() => {
    throw new AppError(NETWORK_PROBLEM);
  });
  if (response.status > 300 || response.type === 'opaqueredirect') {
    throw new AppError(NETWORK_PROBLEM);
  }
  // A body that is not JSON fails with the parser's error; one cut off on the way, like above.
  return (await response.json().catch((error: unknown) => {
    throw error instanceof SyntaxError ? error : new AppError(NETWORK_PROBLEM);
  })) as ApiEnvelope<T>;
}
