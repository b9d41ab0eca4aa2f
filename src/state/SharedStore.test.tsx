/*
 * Runs the shared store against mounted components and the list helpers against plain arrays. The
 * first case mounts two readers on one store and sets it once; the second passes a three-post list
 * through the helpers that drop or replace posts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toPostRecord, type PostRecord } from '../api/postRecord';

import {
  createSharedStore,
  replacePost,
  useSharedStore,
  withoutPost,
  withoutUserPosts,
} from './SharedStore';

const post = (post_id: string, user_id: string) =>
  toPostRecord({ post_id, user_id, title: post_id }) as PostRecord;

describe('SharedStore', () => {
  it('shows every subscriber the new value', () => {
    const store = createSharedStore(0);
    function Reader({ label }: { label: string }) {
      const [value] = useSharedStore(store);
      return <Text>{`${label}:${value}`}</Text>;
    }
    render(
      <>
        <Reader label="a" />
        <Reader label="b" />
      </>,
    );
    // The value must differ from 0, since the store skips listeners for an identical value; `act`
    // flushes both re-renders before the queries.
    act(() => store.set(2));
    expect(screen.getByText('a:2')).toBeTruthy();
    expect(screen.getByText('b:2')).toBeTruthy();
  });

  it('list helpers build new lists and keep order and positions', () => {
    const list = [post('1', 'u1'), post('2', 'u2'), post('3', 'u1')];
    expect(withoutUserPosts(list, 'u1').map((p) => p.post_id)).toEqual(['2']);
    expect(withoutPost(list, '2').map((p) => p.post_id)).toEqual(['1', '3']);
    const replaced = replacePost(list, '2', (p) => ({ ...p, title: 'x' }));
    expect(replaced.map((p) => p.title)).toEqual(['1', 'x', '3']);
    // The source list still holds its old title, so the replacement went into a copy.
    expect(list[1].title).toBe('2');
  });
});
