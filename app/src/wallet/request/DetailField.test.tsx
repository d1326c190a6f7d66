/*
 * Renders the field empty and filled, and checks that the visible label appears only with a value
 * while the accessible name and placeholder stay the same.
 */
import { render, screen } from '@testing-library/react-native';

import { DetailField } from './DetailField';

describe('DetailField', () => {
  it.each([
    ['empty, the label is the placeholder only', '', false],
    ['filled (a saved detail too), the label stands above the value', '98765 43210', true],
  ])('%s', (_name, value, labelShown) => {
    render(<DetailField label="PhonePe Number" icon="smartphone" value={value} onChangeText={() => {}} numeric />);
    // Looks the input up by its aria-label, which is there in both rows even when no label text is
    // drawn.
    const field = screen.getByLabelText('PhonePe Number');
    expect(field.props.placeholder).toBe('PhonePe Number');
    expect(field.props.value).toBe(value);
    // Hidden from screen readers, which hear the field's own name.
    expect(screen.queryByText('PhonePe Number', { includeHiddenElements: true }) !== null).toBe(labelShown);
  });
});
