// Raised inside the client for an HTTP 401 answer; the client handles it and it never reaches a caller.

export class UnauthorizedException extends Error {
  constructor() {
    super('Unauthorized');
    this.name = 'UnauthorizedException';
  }
}
