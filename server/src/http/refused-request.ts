// A request refused while it is read (before any action runs), with the text the caller sees.
export class RefusedRequest extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'RefusedRequest';
  }
}
