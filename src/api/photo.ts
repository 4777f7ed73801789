/** The picture list of the gallery: one record per picture of a post, or the one picture asked for. */

export interface PictureSize {
  id: number;
  url: string;
  width: number;
  height: number;
}

export interface PictureListRecord {
  status: {
    /** The post's id; 0 when one picture was asked for by its own id. */
    id: number;
    photo: {
      original: PictureSize;
      /** A smaller version; kept, not shown. */
      thumbnailSmall: { url: string };
    };
  };
}

export type PictureListAnswer = PictureListRecord[];
