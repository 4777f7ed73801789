/** The records a post's taps hand over to the screens they open. */
/** The record the full post reads. */
export interface FullNewsHandover {
  id: number;
  type: string;
  category: number;
  commentFocus: boolean;
}

export interface OtherCarHandover {
  carId: number;
  userId: number | '';
}
