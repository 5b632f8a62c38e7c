/** The screen names reported to analytics. */
export const FirebaseScreenName = {
  AyahBookBottomSheet: "AyahBookBottomSheet",
  AyahListPage: "AyahListPage",
  MushafPageView: "MushafPageView",
} as const;

export type FirebaseScreenName = (typeof FirebaseScreenName)[keyof typeof FirebaseScreenName];
