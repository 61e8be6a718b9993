/** The business details that sign-up and the first Google business both send, as typed. */
export interface BusinessValues {
  businessName: string;
  seasonName: string;
  businessLocation: string;
  businessCurrency: string;
  language: string;
}

/** The backend's keys for the business details, in the order both requests send them. */
export function businessBody(values: BusinessValues): Record<string, string> {
  return {
    business_name: values.businessName,
    season_name: values.seasonName,
    business_location: values.businessLocation,
    business_currency: values.businessCurrency,
    language: values.language,
  };
}
