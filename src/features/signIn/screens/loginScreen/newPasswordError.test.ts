/*
 * Runs the new-password check over a table of passwords and confirmations, comparing the exact
 * text returned, or null.
 */
import { newPasswordError } from './newPasswordError';

describe('newPasswordError', () => {
  // Six blanks meet the length of 6, so that row proves blankness is tested first.
  test.each([
    ['empty', '', '', 'Vui lòng nhập mật khẩu mới.'],
    ['six blanks', '      ', '      ', 'Vui lòng nhập mật khẩu mới.'],
    ['five characters', 'abcde', 'abcde', 'Mật khẩu mới phải có ít nhất 6 ký tự.'],
    ['a confirmation differing by a trailing blank', 'abcdef', 'abcdef ', 'Mật khẩu nhập lại không khớp.'],
    ['six characters with a leading blank', ' abcde', ' abcde', null],
    ['a long password', 'mật khẩu rất dài 123', 'mật khẩu rất dài 123', null],
  ])('%s', (_name, password, confirmation, expected) => {
    expect(newPasswordError(password, confirmation)).toBe(expected);
  });
});
