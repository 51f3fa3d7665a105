/** Whether the five Inter faces can be drawn yet. */
export type UseAppFonts = () => boolean;
