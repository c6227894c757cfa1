/*
 * Renders the busy indicator and checks that its spoken label is the one given, or "Yükleniyor"
 * when none is.
 */
import { render, screen } from '@testing-library/react-native';

import { Busy } from '@/widgets/busy';

describe('Busy', () => {
  it.each([
    [undefined, 'Yükleniyor'],
    ['Belge hazırlanıyor', 'Belge hazırlanıyor'],
  ])('is announced with label %p as %p', (label, spoken) => {
    render(<Busy label={label} testID="wait" />);
    expect(screen.getByLabelText(spoken).props.testID).toBe('wait');
  });
});
