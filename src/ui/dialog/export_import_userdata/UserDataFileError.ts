/** A user-data file that cannot be imported; the message says what is wrong and where. */
export class UserDataFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UserDataFileError";
  }
}
