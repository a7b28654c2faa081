/*
 * Renders the text field alone and checks the styles, glyphs and callbacks that come out of it.
 * The style checks go through two helpers that flatten the style arrays, so they see the merged
 * result in which a later layer wins. Each render passes the placeholder "Mobile", because that is
 * how the input is found.
 */
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTextInput } from '@/components/AppTextInput';
import { Icons } from '@/components/FontIcon';
import { InputIconType } from '@/core/Enums';
import { BADGE_COLOR, DIVIDER_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';

/**
 * Reads the screen when called, so it only works after a render.
 */
const inputStyle = () => StyleSheet.flatten(screen.getByPlaceholderText('Mobile').props.style);
const glyphStyle = (glyph: string) => StyleSheet.flatten(screen.getByText(glyph).props.style);

describe('AppTextInput', () => {
  it.each([
    [InputIconType.User, Icons.user, 18],
    [InputIconType.Mobile, Icons.mobilePhone, 26],
    [InputIconType.Email, Icons.envelope, 18],
    [InputIconType.Password, Icons.lock, 20],
    [InputIconType.Referral, Icons.users, 18],
    [InputIconType.Key, Icons.key, 18],
    [InputIconType.Pincode, Icons.starHalfFull, 18],
    [InputIconType.City, Icons.building, 18],
  ])('icon %s draws its glyph at size %#', (iconType, glyph, size) => {
    render(<AppTextInput placeholder="Mobile" iconType={iconType} />);
    // User has no size in the glyph table and falls back to 18; Mobile carries its own 26.
    expect(glyphStyle(glyph)).toMatchObject({ fontSize: size, color: PRIMARY_COLOR });
    // with a glyph the text starts right after the glyph panel
    expect(inputStyle().paddingLeft).toBe(0);
  });

  it('sign-in look in error: no border, red glyph, and no tab without a message', () => {
    render(
      <AppTextInput placeholder="Mobile" iconType={InputIconType.Mobile} isAuthText isError />,
    );
    expect(inputStyle().borderWidth).toBe(0);
    expect(glyphStyle(Icons.mobilePhone).color).toBe(BADGE_COLOR);
    // the glyph is the only text: no error tab
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  it('in error with a message: red border and the error tab', () => {
    render(<AppTextInput placeholder="Mobile" isError errorMessage="Required" />);
    // The width of 1 comes from the ordinary look; being in error changes only the colour.
    expect(inputStyle()).toMatchObject({ borderWidth: 1, borderColor: BADGE_COLOR });
    expect(screen.getByText('Required')).toBeOnTheScreen();
  });

  it('keeps its own spacing, height and border whatever the caller style says', () => {
    render(
      <AppTextInput
        placeholder="Mobile"
        height={100}
        multiline
        style={{ paddingLeft: 40, height: 10, borderWidth: 5, color: 'blue' }}
      />,
    );
    // The field's own padding, height and border width are merged after the caller's style, so 40,
    // 10 and 5 give way to 10, 100 and 1. The blue stays because no later layer sets a colour.
    expect(inputStyle()).toMatchObject({
      paddingLeft: 10,
      height: 100,
      borderWidth: 1,
      borderColor: DIVIDER_COLOR,
      color: 'blue',
      textAlignVertical: 'top',
    });
  });

  it('passes typing to onChangeText and tells onChange without an argument', () => {
    const onChangeText = jest.fn();
    const onChange = jest.fn();
    render(
      <AppTextInput
        placeholder="Mobile"
        onChangeText={onChangeText}
        onChange={onChange}
        maxLength={10}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '98');
    expect(onChangeText).toHaveBeenCalledWith('98');
    // An empty argument list matches only a call without arguments, so passing on the text or the
    // event would fail here.
    expect(onChange).toHaveBeenCalledWith();
    expect(screen.getByPlaceholderText('Mobile').props.maxLength).toBe(10);
  });

  it('hands out the inner input once, when it is created', () => {
    const setRef = jest.fn();
    const { rerender } = render(<AppTextInput placeholder="Mobile" setRef={setRef} />);
    // The second render changes only the value. A ref callback that was a new function on each
    // render would be called again with the input, making the count 2.
    rerender(<AppTextInput placeholder="Mobile" setRef={setRef} value="1" />);
    expect(setRef).toHaveBeenCalledTimes(1);
    expect(setRef.mock.calls[0]?.[0]).toBeInstanceOf(TextInput);
  });
});
