/*
 * Checks the steps around posting a blog comment against literal input: reading the form out of
 * page HTML, encoding the fields into a body, and judging the status, headers and body of the
 * answer. The steps are tested apart, and no request is sent.
 */
import { defaultErrorText, encodeCommentForm, initialCommentFormFields, postResult, readCommentForm, setFormField, connectionFailedText } from './blog_form';

/**
 * The second form lies outside #comment-form. A wider input selector would let its charset "x"
 * overwrite the value read from the comment form.
 */
const page = (form: string) => `<html><body><div id="comment-form">${form}</div><form action="http://other/"><input name="charset" value="x"></form></body></html>`;

describe('reading the form', () => {
  // An input without a value reads as an empty string, while an absent input leaves its key unset.
  test.each([
    ['a full form', page('<form action="http://b/post"><input name="charset" value="utf-8"><input name="item_id" value="12"><input name="x" value="y"></form>'), { action: 'http://b/post', charset: 'utf-8', itemId: '12' }],
    ['a charset without value', page('<form action="https://b/post"><input name="charset"></form>'), { action: 'https://b/post', charset: '' }],
    ['no action', page('<form><input name="item_id" value="1"></form>'), { action: null, itemId: '1' }],
    ['a relative action', page('<form action="/post"></form>'), { action: null }],
    ['a script action', page('<form action="javascript:alert(1)"></form>'), { action: null }],
    ['no form', '<html><body><form action="http://b/"></form></body></html>', { action: null }],
  ])('%s', (_name, html, form) => {
    expect(readCommentForm(html)).toEqual(form);
  });
});

test('the body is form-encoded in the fields order, space as "+"', () => {
  const fields = initialCommentFormFields();
  setFormField(fields, 'charset', 'utf-8');
  setFormField(fields, 'item_id', '1');
  // A literal "+" becomes %2B before spaces turn into "+", so the two stay distinct. "(", ")" and
  // "!" pass encodeURIComponent unchanged and need the extra replacement.
  setFormField(fields, 'body', '>>5\nこんにちは a&b=c+d (ok)!');
  expect(encodeCommentForm(fields)).toBe(
    'charset=utf-8&item_id=1&author=%E5%90%8D%E7%84%A1%E3%81%97%EF%BC%A0%E3%83%8D%E3%83%A2%E3%83%95%E3%82%A3%EF%BC%81%E3%82%A2%E3%83%97%E3%83%AA&rating=&rating_icon=star&body=%3E%3E5%0A%E3%81%93%E3%82%93%E3%81%AB%E3%81%A1%E3%81%AF+a%26b%3Dc%2Bd+%28ok%29%21&button=',
  );
});

describe('the answer to a post', () => {
  // Only the first .error block is read, so "X" never reaches the message. A 301 fails even with a
  // #comment target, because the location is consulted for 302 alone.
  test.each([
    ['200 without .error', 200, {}, '<p>ok</p>', { ok: true }],
    ['200 with .error and no .error-text', 200, {}, '<div class="error"><ul class="error-list"><li>A</li><li>B</li></ul></div>', { ok: false, message: `${defaultErrorText}\n\nA\nB\n` }],
    ['200 with .error-text', 200, {}, '<div class="error"><p class="error-text">だめ</p><ul class="error-list"><li>A</li></ul></div><div class="error"><li>X</li></div>', { ok: false, message: 'だめ\n\nA\n' }],
    ['302 to #comment-N', 302, { location: 'http://b/a.html#comment-41' }, '', { ok: true }],
    ['302 elsewhere', 302, { location: 'http://b/' }, '', { ok: false, message: connectionFailedText }],
    ['302 without location', 302, {}, '', { ok: false, message: connectionFailedText }],
    ['500', 500, {}, '<p>x</p>', { ok: false, message: connectionFailedText }],
    ['301 to #comment', 301, { location: '#comment-1' }, '', { ok: false, message: connectionFailedText }],
  ])('%s', (_name, status, headers, body, result) => {
    expect(postResult(status, headers, body)).toEqual(result);
  });
});
