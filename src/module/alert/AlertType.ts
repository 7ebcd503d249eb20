/** The modal alert panels: a plain one-button alert and a two-button confirm/cancel alert. */
export enum AlertType {
  COMMON = 0,
  SELECT = 1,
}
