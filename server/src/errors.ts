/** Thrown by handlers to answer with a status and a `{message, errors?}` body. */
export class HttpError extends Error {
  constructor(
    public readonly status: number,
    message: string,
    public readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new HttpError(403, message);
export const notFound = (message = 'Not Found') => new HttpError(404, message);
export const invalid = (message: string, field?: string) =>
  new HttpError(422, message, field ? { [field]: [message] } : undefined);
