/** On the web the palette follows the appearance while the app runs (appearance.web.ts): nothing to settle. */
export async function chooseStartPalette(): Promise<void> {}
