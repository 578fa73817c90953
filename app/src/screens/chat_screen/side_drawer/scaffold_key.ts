/** What the drawer needs of the chat page's scaffold: a way to close the sliding drawer. */
export interface ScaffoldKey {
  closeDrawer(): void;
}

/** A popular question as the chat page builds it. */
export interface PopularQuestion {
  readonly title: string;
  readonly query: string;
  readonly category: string;
}
