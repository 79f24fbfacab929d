/** A JSON value that does not fit the record or enumeration it is read as. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}
