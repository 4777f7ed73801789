/** An answer with a status and a JSON reason; thrown by handlers and turned into a reply centrally. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (reason: string) => new HttpError(400, reason);
export const unauthorized = (reason = 'Anmeldung erforderlich') => new HttpError(401, reason);
export const forbidden = (reason = 'Dafür fehlt Dir die Berechtigung') => new HttpError(403, reason);
export const notFound = (reason = 'Nicht gefunden') => new HttpError(404, reason);
