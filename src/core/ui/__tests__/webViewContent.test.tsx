/*
 * Checks that WebViewContent hands its address to the native web view, passes navigation changes
 * on to its caller and exposes goBack through a ref, all against a mocked react-native-webview.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebViewContent, type WebViewHandle } from '..';

/**
 * The mock's own method spies; the ref call below must end up in them.
 */
const { mockWebViewMethods } = jest.requireMock('react-native-webview');

describe('WebViewContent', () => {
  it('loads the address, reports navigation and goes back through its ref', () => {
    const onChange = jest.fn();
    const ref = createRef<WebViewHandle>();
    render(<WebViewContent url="https://example.jp/news/1" webviewRef={ref} navigationStateChangeEvent={onChange} />);
    const view = screen.getByTestId('webview-content');
    expect(view.props.source).toEqual({ uri: 'https://example.jp/news/1' });

    fireEvent(view, 'navigationStateChange', {
      url: 'https://example.jp/news/2', title: '記事2', canGoBack: true, canGoForward: false, loading: false,
    });
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://example.jp/news/2', title: '記事2', canGoBack: true, canGoForward: false }),
    );
    // If the ref were never filled, the optional call would do nothing and the next expectation
    // would fail.
    ref.current?.goBack();
    expect(mockWebViewMethods.goBack).toHaveBeenCalled();
  });
});
