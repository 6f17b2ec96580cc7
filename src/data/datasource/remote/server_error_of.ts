import { ServerError } from '@/domain/model/server_error';
import type { RequestError } from './request_error';

/**
 * The server error a failed request carries: its JSON body (or a text holding a JSON object) decoded, else
 * one built from the failure. Never throws, so that a proxy's HTML page cannot break error handling.
 */
export function serverErrorOf(failure: RequestError): ServerError {
  let body = failure.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      body = null;
    }
  }
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    try {
      return ServerError.fromJson(body);
    } catch {
      // falls through to the built error
    }
  }
  return new ServerError({ status: failure.status ?? 0, type: failure.kind, detail: failure.message });
}
