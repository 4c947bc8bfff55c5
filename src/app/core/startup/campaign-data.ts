/** Analytics campaign of the universal link that opened the app (values not decoded). */
export interface CampaignData {
  name: string;
  source: string;
  medium: string;
}
