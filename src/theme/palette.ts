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
