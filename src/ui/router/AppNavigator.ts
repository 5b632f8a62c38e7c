import type { ReactElement } from "react";
import { ChangeNotifier } from "../../utils/ChangeNotifier";

/** A screen pushed over the home page: how it comes in, and what it shows. */
export interface PageRoute {
  readonly name: string;
  /** "slideUp": in from below over 300 ms; "material": the plain page route. */
  readonly transition: "slideUp" | "material";
  readonly build: () => ReactElement;
}

/** The stack of screens over the home page; the application root draws it. */
export class AppNavigator extends ChangeNotifier {
  static readonly instance = new AppNavigator();
  private stack: { readonly id: number; readonly route: PageRoute }[] = [];
  private nextId = 1;

  get routes(): readonly { readonly id: number; readonly route: PageRoute }[] {
    return this.stack;
  }

  push(route: PageRoute): void {
    this.stack = [...this.stack, { id: this.nextId++, route }];
    this.notifyListeners();
  }

  /** Closes the top screen; false when only the home page is left. */
  pop(): boolean {
    if (this.stack.length === 0) return false;
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    return true;
  }
}
