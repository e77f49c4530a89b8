// Referral links: the binding parameters of a link opened while nobody was signed in wait here for the
// next login. Reading links and binding at once when signed in come with the referral-link change.
export class AppUniLink {
  /** The query parameters (as texts) of a binding link that is waiting for a login; null when none. */
  static pendingLinkData: Record<string, string> | null = null;
}
