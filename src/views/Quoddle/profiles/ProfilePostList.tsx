import type { ReactElement, Ref } from 'react';
import type { FlatList } from 'react-native';

import { PostList, type PostListProps } from '../feed/PostList';
import { ListEmpty } from '../shared/ListEmpty';
import type { FeedNavigation } from '../shared/QuoddleHeader';
import type { Activity, FeedViewer } from '../shared/quoddleRecords';
import type { ProfilePosts } from './useProfilePosts';

export interface ProfilePostListProps {
  listRef: Ref<FlatList<Activity>>;
  testID: string;
  /** The profile's paged posts, from `useProfilePosts`. */
  posts: ProfilePosts;
  userdata: FeedViewer;
  groupFollowing: readonly string[];
  /** A group's list: the origin of every post a like reply returns. */
  setOrigin?: string;
  navigation: FeedNavigation;
  onScroll: PostListProps['onScroll'];
}

/** A member's or a group's posts, paged as they scroll; the cards offer no follow of their own. */
export function ProfilePostList({
  listRef,
  testID,
  posts,
  userdata,
  groupFollowing,
  setOrigin,
  navigation,
  onScroll,
}: ProfilePostListProps): ReactElement {
  return (
    <PostList
      listRef={listRef}
      testID={testID}
      results={posts.posts}
      userdata={userdata}
      following={null}
      group_following={groupFollowing}
      setOrigin={setOrigin}
      navigation={navigation}
      onRefresh={posts.refresh}
      refreshing={posts.refreshing}
      onPostChanged={posts.replacePost}
      onPostRemoved={posts.removePost}
      keyExtractor={(post) => String(post.id)}
      onEndReached={posts.nextPage}
      onEndReachedThreshold={0.7}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      ListEmptyComponent={
        <ListEmpty
          state={posts.loadState}
          emptyText="No posts yet..."
          failedText="The posts could not be loaded."
          onRetry={posts.refresh}
          testID={testID}
        />
      }
    />
  );
}
