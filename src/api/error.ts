/** What the stand-in server answers with every 4xx and 5xx that is not a report sentence. */
export interface ErrorAnswer {
  /** A German reason. */
  error: string;
}
