import { render, screen } from '@testing-library/react-native';

import { AppBarLarge } from './AppBarLarge';

describe('AppBarLarge', () => {
  it('reads "Placeholder" without a headline', () => {
    render(<AppBarLarge />);
    expect(screen.getByRole('header')).toHaveTextContent('Placeholder');
  });

  // The browser suite measures the bar and its insets; here, the face and colour of the text.
  it('shows its whole headline in Inter SemiBold 24 and the primary text colour', () => {
    render(<AppBarLarge headline="Home" />);
    expect(screen.getByText('Home')).toHaveStyle({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 24,
      color: '#2b2e31',
    });
    expect(screen.getByText('Home').props.numberOfLines).toBeUndefined();
  });
});
