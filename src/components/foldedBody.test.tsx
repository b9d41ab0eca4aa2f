/*
 * Checks that ContentBlocksView given `clipped` mounts a single Image, the first in the contents,
 * while text after it still mounts, and that without the flag both pictures mount.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ContentBlocksView } from './ContentBlocksView';

/**
 * Lists the uris in tree order, so the expectations below check order as well as count; the query
 * throws when no Image is mounted.
 */
const mountedUris = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

describe('a folded body', () => {
  const contents = [
    { key: '1', content_type: 'text', content: 'first' },
    { key: '2', content_type: 'image', content: 'one.png' },
    { key: '3', content_type: 'text', content: 'after' },
    { key: '4', content_type: 'image', content: 'two.png' },
  ];

  it('mounts its first picture and the text, not the pictures below it', () => {
    render(<ContentBlocksView contents={contents} width={200} clipped />);
    expect(mountedUris()).toEqual(['one.png']);
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('mounts every picture when open', () => {
    render(<ContentBlocksView contents={contents} width={200} />);
    expect(mountedUris()).toEqual(['one.png', 'two.png']);
  });
});
