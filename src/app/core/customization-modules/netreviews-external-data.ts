/** The `external_data` of the reviews module entry of the configuration document. */
export interface NetreviewsExternalData {
  /** Truthy when the store shows the vendor's floating widget. */
  widget?: boolean | number | string;
  /** The vendor's widget code (HTML with its scripts), as set up in the store. */
  integrationCode?: string;
  /** The id of the element the widget draws itself in; its visibility is driven by style sheets. */
  widgetId?: string;
  [field: string]: unknown;
}
