// Test kit (used by tests only): records the requests that reach fetch and answers with a JSON body.
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export function installFetch(
  answer: {
    status?: number;
    body?: string;
    type?: ResponseType;
    /** The HTTP client's failure before any answer (no connection). */
    failFetch?: Error;
    /** A failure while the body is read (the connection cut). */
    failBody?: Error;
  } = {},
) {
  const calls: RecordedRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    if (answer.failFetch) throw answer.failFetch;
    const status = answer.status ?? 200;
    const text = answer.body ?? '{"status":0,"error_message":"","data":{}}';
    return {
      status,
      type: answer.type ?? 'basic',
      json: async () => {
        if (answer.failBody) throw answer.failBody;
        return JSON.parse(text);
      },
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}
