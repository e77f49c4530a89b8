/** A predicate over routes, for the remove-until and pop-until operations. */
export type RoutePredicate = (route: { readonly name: string }) => boolean;

/** What code outside the page tree can ask of the app's one navigator. */
export interface NavigatorState {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(predicate: RoutePredicate): void;
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
}
