/*
 * Gives handlers and request readers one throwable error that carries an HTTP status and a
 * machine-readable code, with shorthands for 400, 401 and 404 and a builder for the JSON body of
 * an error answer.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An error answered as JSON `{ "error": code, "message": text }` with its HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'bad_request') => new ApiError(400, code, message);
export const notFound = (message: string) => new ApiError(404, 'not_found', message);
export const unauthorized = (message: string, code = 'unauthorized') => new ApiError(401, code, message);

export function errorBody(code: string, message: string) {
  return { error: code, message };
}
