import { render, screen } from '@testing-library/react-native';

import { FocusNode, FocusTarget } from '../focus_node';

// React Native's own text input, down to the native view's props: what it derives from the props
// it is given is what the native side and a screen reader see.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

test('the focus target is no element of the screen: hidden from accessibility, autofill and suggestions', () => {
  render(<FocusTarget node={new FocusNode()} />);

  const input = screen.UNSAFE_getByType('AndroidTextInput' as never);
  expect(input.props).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
    accessible: false,
    importantForAutofill: 'no',
    autoComplete: 'off',
    autoCorrect: false,
    showSoftInputOnFocus: false,
    caretHidden: true,
    contextMenuHidden: true,
    pointerEvents: 'none',
  });
});
