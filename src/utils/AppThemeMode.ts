import type { Color } from "./Color";

/** One of the seven colour themes; its index is what the preference store keeps, so the order is fixed. */
export class AppThemeMode {
  static readonly Light = new AppThemeMode(0, "Light", false, 0xffffffff, 0xfff8f4e6);
  static readonly Dark = new AppThemeMode(1, "Dark", true, 0xdd000000, 0xff303030);
  static readonly DarkBlue = new AppThemeMode(2, "DarkBlue", true, 0xff1f2125, 0xff343a40);
  static readonly Brown = new AppThemeMode(3, "Brown", false, 0xffffffff, 0xfff8f4e6);
  static readonly SoftBlue = new AppThemeMode(4, "SoftBlue", true, 0xff343a40, 0xff1f2125);
  static readonly DarkGrey = new AppThemeMode(5, "DarkGrey", true, 0xff212121, 0xff303030);
  static readonly SoftGrey = new AppThemeMode(6, "SoftGrey", true, 0xff303030, 0xff212121);

  static readonly values: readonly AppThemeMode[] = [
    AppThemeMode.Light,
    AppThemeMode.Dark,
    AppThemeMode.DarkBlue,
    AppThemeMode.Brown,
    AppThemeMode.SoftBlue,
    AppThemeMode.DarkGrey,
    AppThemeMode.SoftGrey,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    private readonly dark: boolean,
    /** The main background. */
    readonly whiteBackground: Color,
    /** The background of panels, boxes and dialogs. */
    readonly secondaryBackground: Color,
  ) {}

  /** The theme stored under an index; none when the index names no theme. */
  static fromIndex(index: number): AppThemeMode | undefined {
    return AppThemeMode.values[index];
  }

  isDarkMode(): boolean {
    return this.dark;
  }

  toString(): string {
    return `AppThemeMode.${this.name}`;
  }
}
