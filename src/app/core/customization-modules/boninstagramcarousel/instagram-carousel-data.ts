/** The Instagram carousel's settings, as the store module serves them. */
export interface InstagramCarouselData {
  /** "user" for an account; "tag" or "tagged" for a tag. */
  instagram_type?: string;
  /** The account name, with "user". */
  user_id?: string;
  /** The tag, with the tag kind. */
  user_tag?: string;
  /** How many pictures: a whole number, as a number or a text. */
  limit?: number | string;
  /** The address the picture paths follow. */
  baseurl?: string;
  [field: string]: unknown;
}
