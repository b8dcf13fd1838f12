/** The longest prompt text, in UTF-16 code units, that a screen hands to the AI service client. */
export const maxUrlLength = 127000;
