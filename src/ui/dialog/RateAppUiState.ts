/** The three states of the rating panel that the reading screen slides over its content. */
export class RateAppUiState {
  static readonly Visible = new RateAppUiState("Visible");
  static readonly Invisible = new RateAppUiState("Invisible");
  static readonly Removed = new RateAppUiState("Removed");

  private constructor(readonly name: string) {}

  toString(): string {
    return `RateAppUiState.${this.name}`;
  }
}
