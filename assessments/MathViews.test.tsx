/*
 * Renders the formula box, the warm-up page and the question, option and solution views with the
 * native web view replaced by a plain view, so that the props meant for the native side can be
 * read back. The checks cover the page's markup, the box height, which addresses the page may go
 * to, how a picture's name becomes an address, and which parts are drawn for absent or malformed
 * fields. Views are found by test id, the inner web view under the box's id plus ".frame".
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { constants } from '../shared/constants';
import { MathJaxView, RendererWarmup, type MathJaxViewProps } from './MathJaxView';
import { defaultMathJaxOptions } from './mathjaxPage';
import type { ExamQuestion } from './records';
import { OptionMathView, QuestionMathView, SolutionMathView } from './MathViews';

jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});

/**
 * Only the props these tests read. The cast in webProps is unchecked, so a renamed prop shows up
 * as undefined at run time and not as a type error.
 */
interface NativeProps {
  source: { html: string };
  style: unknown;
  scrollEnabled: boolean;
  domStorageEnabled: boolean;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
}

/**
 * The box's own id sits on the outer element and carries the style; the web view inside it has the
 * same id with ".frame" added.
 */
const webProps = (testID: string) => screen.getByTestId(`${testID}.frame`).props as NativeProps;
/**
 * Flattening merges the style array with later entries winning, so this is the height that takes
 * effect and not just the one computed from the rows.
 */
const height = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as { height?: number })
    .height;

describe('MathJaxView', () => {
  it('puts the text into the page and keeps a fixed height', () => {
    render(<MathJaxView html="<b>$x$</b>" heightMath={3.5} testID="box" />);
    // The text goes in as markup, not escaped, and its element starts hidden so that raw formula
    // source is not seen before typesetting.
    expect(webProps('box').source.html).toContain(
      '<div id="formula" style="display:none"><b>$x$</b></div>',
    );
    // 3.5 rows of 20 points make 70; a fraction of a row is kept, not rounded.
    expect(height('box')).toBe(70);
    expect(webProps('box').scrollEnabled).toBe(false);
    expect(webProps('box').domStorageEnabled).toBe(false);
  });

  // Zero rows count as no estimate and give 150. Two rows give 40, which a style without a height
  // leaves alone, while a style with its own height (33) wins because the caller's style comes
  // last in the array.
  it.each<[MathJaxViewProps, number]>([
    [{ heightMath: 0 }, 150],
    [{ heightMath: 2, style: { marginTop: 4, width: '50%' } }, 40],
    [{ heightMath: 2, style: { height: 33 } }, 33],
  ])('with %j the box is %d points high', (props, expected) => {
    render(<MathJaxView html="x" testID="box" {...props} />);
    expect(height('box')).toBe(expected);
  });

  it('stays on its own page', () => {
    render(<MathJaxView html="x" testID="box" />);
    // The handler is called directly, as the native side would call it before a page load; its
    // answer decides whether the load goes ahead.
    const shouldStart = webProps('box').onShouldStartLoadWithRequest;
    expect(shouldStart({ url: 'about:blank', isTopFrame: true })).toBe(true);
    // Even the local host that the renderer's script comes from is refused as a page to go to, as
    // is an address with a non-web scheme. Each is tried for the top frame and for an inner frame,
    // as the answer must not depend on that flag.
    for (const url of ['https://evil.example/', 'http://localhost:8080/Courses', 'intent://x']) {
      expect(shouldStart({ url, isTopFrame: true })).toBe(false);
      expect(shouldStart({ url, isTopFrame: false })).toBe(false);
    }
  });
});

describe('RendererWarmup', () => {
  it("loads the boxes' renderer with their settings, unseen and telling the app nothing", () => {
    render(<RendererWarmup />);
    const html = webProps('rendererWarmup').source.html;
    expect(html).toContain('src="http://localhost:8080/mathjax/MathJax.js"');
    // "Config(" is 7 characters long, so the slice starts right after the bracket and ends before
    // the closing one. What is left has to be strict JSON, or the parse below throws.
    const settings = html.slice(html.indexOf('Config(') + 7, html.indexOf(');</script>'));
    // The whole object is compared, so a setting in which the warm-up differs from the boxes'
    // defaults fails here, apart from the menu, which has to be off.
    expect(JSON.parse(settings)).toEqual({ ...defaultMathJaxOptions, showMathMenu: false });
    // The sample needs at least one character between the dollar signs, otherwise the renderer
    // would have no formula to work on.
    expect(html).toMatch(/<div style="visibility:hidden">\$[^<]+\$<\/div>/);
    expect(html).not.toContain('postMessage');
    // An exact match: the page stays mounted in one point at the corner, out of the layout's flow
    // and fully transparent, and any extra style would fail the test.
    expect(StyleSheet.flatten(screen.getByTestId('rendererWarmup').props.style as object)).toEqual({
      position: 'absolute',
      left: 0,
      top: 0,
      width: 1,
      height: 1,
      opacity: 0,
    });
  });
});

describe('the question, option and solution views', () => {
  it('shows each present part, pictures by base address and the name segment by segment', () => {
    render(
      <QuestionMathView
        questionObj={{ Q_QUESTION: 'q', Q_IMAGE_NAME: 'a b/c.png', Q_QUESTION_EXTRA: 'more' }}
        heightMath={2}
        heightSecondMath={3}
      />,
    );
    // Each text has its own row estimate: 2 rows give 40 points for the question and 3 rows give
    // 60 for the extra text.
    expect(height('question.text')).toBe(40);
    expect(height('question.extra')).toBe(60);
    // The slash stays a separator while the space inside the first segment becomes %20; encoding
    // the name as a whole would have turned the slash into %2F.
    expect(screen.getByTestId('question.image').props.source).toEqual({
      uri: constants.BASE_QUESTION_URL + 'a%20b/c.png',
    });
  });

  // Each name has a ".." segment, at the start, behind a backslash, or after an ordinary folder;
  // none of them gets an address.
  it.each(['../../x.png', '..\\x.png', 'physics/../x.png'])(
    'draws no question or option picture for %p',
    (name) => {
      // With the text empty as well, a refused picture leaves the container without children, so
      // the count of 0 proves that nothing was drawn in its place.
      render(<QuestionMathView questionObj={{ Q_QUESTION: '', Q_IMAGE_NAME: name }} />);
      expect(screen.getByTestId('question').children).toHaveLength(0);
      render(<OptionMathView questionObj={{ QO_OPTIONS_DESC: '', QO_OPTIONS_IMAGE: name }} />);
      expect(screen.getByTestId('option').children).toHaveLength(0);
    },
  );

  // The last row gives an object and an array where strings belong: neither is converted to text,
  // and the question is drawn empty instead of failing.
  it.each<[string, ExamQuestion, string[]]>([
    [
      'a picture and no text',
      { Q_QUESTION: '', Q_IMAGE_NAME: 'p.png', Q_QUESTION_EXTRA: null },
      ['question.image'],
    ],
    ['text only', { Q_QUESTION: 'q', Q_IMAGE_NAME: null }, ['question.text']],
    ['a record where text was expected', { Q_QUESTION: { x: 1 }, Q_IMAGE_NAME: ['p'] }, []],
  ])('a question with %s', (_name, questionObj, shown) => {
    render(<QuestionMathView questionObj={questionObj} />);
    for (const id of ['question.text', 'question.image', 'question.extra']) {
      // All three ids are checked in every row, so a part that appears without being listed fails
      // just like a missing one.
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
  });

  it('shows an option picture alone, and nothing for an empty option', () => {
    const { rerender } = render(
      <OptionMathView questionObj={{ QO_OPTIONS_DESC: '', QO_OPTIONS_IMAGE: 'o1.png' }} />,
    );
    expect(screen.queryByTestId('option.text')).toBeNull();
    expect(screen.getByTestId('option.image').props.source).toEqual({
      uri: constants.BASE_ANSWER_URL + 'o1.png',
    });
    // Left as it is, "#" would start the address's fragment and cut the name off after "o";
    // encoded as %23 it stays part of the name.
    rerender(<OptionMathView questionObj={{ QO_OPTIONS_DESC: '', QO_OPTIONS_IMAGE: 'o#1.png' }} />);
    expect(screen.getByTestId('option.image').props.source).toEqual({
      uri: constants.BASE_ANSWER_URL + 'o%231.png',
    });
    // Null and the empty string both count as absent. The option's container is still drawn,
    // unlike the solution's, which disappears altogether.
    rerender(<OptionMathView questionObj={{ QO_OPTIONS_DESC: null, QO_OPTIONS_IMAGE: '' }} />);
    expect(screen.getByTestId('option').children).toHaveLength(0);
  });

  it('draws no solution without a solution text, and never its picture', () => {
    const { rerender } = render(
      <SolutionMathView questionObj={{ Q_SOLUTION_DESC: '', Q_SOLUTION_IMAGE: 's.png' }} />,
    );
    expect(screen.queryByTestId('solution')).toBeNull();
    rerender(
      <SolutionMathView questionObj={{ Q_SOLUTION_DESC: 'why', Q_SOLUTION_IMAGE: 's.png' }} />,
    );
    expect(webProps('solution.text').source.html).toContain('why');
    // The record does name a picture and the text is drawn this time, so the picture is missing by
    // rule and not for lack of data.
    expect(screen.queryByTestId('solution.image')).toBeNull();
  });
});
