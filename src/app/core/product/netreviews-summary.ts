/** The review summary a product carries as `netreviews` when the reviews module is active. */
export interface NetreviewsSummary {
  /** Average rating. */
  rate: number | string;
  /** Colour of the stars chosen in the reviews module. */
  customized_star_color?: string;
  nb_reviews: number | string;
  [field: string]: unknown;
}
