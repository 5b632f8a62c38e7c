/** The product's name in Latin script, the name of every interface language but Arabic. */
export const APP_NAME_LATIN = "Ravu";
/** The product's name in Arabic script, for the Arabic interface. */
export const APP_NAME_ARABIC = "رافو";
