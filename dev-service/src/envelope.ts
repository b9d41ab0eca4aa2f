// Every answer of the service has this shape; lists go under data.result.
export interface Envelope {
  status: number;
  error_code: string;
  error_message: string;
  data: unknown;
}

export function ok(data: unknown = {}): Envelope {
  return { status: 0, error_code: '', error_message: '', data };
}

export function fail(message: string, code = '001', data: unknown = null): Envelope {
  return { status: 1, error_code: code, error_message: message, data };
}

/** A refusal raised anywhere inside a handler; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = '001',
  ) {
    super(message);
  }
}

export const NOT_SIGNED_IN = '請先登入';
