/** The title of the page the app is shown in, where there is one (a browser tab's). */
export interface DocumentTitle {
  show(title: string): void;
}
