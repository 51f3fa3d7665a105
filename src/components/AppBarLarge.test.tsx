import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, typography } from '@/theme';

import { AppBarLarge } from './AppBarLarge';

describe('AppBarLarge', () => {
  it('reads "Placeholder" without a headline', () => {
    render(<AppBarLarge />);
    expect(screen.getByRole('header')).toHaveTextContent('Placeholder');
  });

  it('shows its headline in Display/Medium and the primary text colour', () => {
    render(<AppBarLarge headline="Home" />);
    const style = StyleSheet.flatten(screen.getByText('Home').props.style);
    expect(style).toMatchObject({
      ...typography['Display/Medium'],
      color: colors.textPrimary,
      textAlignVertical: 'center',
    });
    expect(screen.getByText('Home').props.numberOfLines).toBeUndefined();
  });

  it('insets the headline by 24 at the sides and 40 above and below, and spans the width', () => {
    render(<AppBarLarge headline="Profile" />);
    expect(StyleSheet.flatten(screen.getByTestId('AppBarLarge').props.style)).toMatchObject({
      alignSelf: 'stretch',
      alignItems: 'center',
      paddingHorizontal: 24,
      paddingVertical: 40,
    });
  });
});
