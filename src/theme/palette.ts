export const palette = {
  greys: {
    grey1000: '#1a1f23',
    grey900: '#2b2e31',
    grey600: '#60676c',
    grey300: '#e5e5e5',
    grey200: '#f5f5f5',
    grey100: '#f7f7f8',
  },
  blackAndWhite: {
    white: '#ffffff',
    black: '#000000',
  },
  accent: {
    green: '#34a853',
    red: '#ea4335',
    orange: '#f9ab00',
    blue: '#1a73e8',
    danger: '#ff4d4f',
    dangerBg: '#ffe6e6',
    navBarActive: '#e8f1f7',
  },
} as const;

/**
 * The raw colours of the dark appearance. Grounds are cool near-blacks that grow lighter as a
 * surface comes forward (a shadow barely shows on them); accents keep their hues, lightened so
 * that they read on those grounds.
 */
export const darkPalette = {
  greys: {
    ground: '#121518',
    card: '#1e2226',
    raised: '#2a2f34',
    line: '#30353a',
    outline: '#4a5158',
    secondary: '#a4abb1',
    text: '#e6e8eb',
    strong: '#eef0f2',
  },
  accent: {
    green: '#4cc46a',
    blue: '#4fb3ff',
    danger: '#ff7875',
    dangerBg: '#3d2022',
    navBarActive: '#23384a',
  },
} as const;
