/*
 * Draws posts as cards and carries out what a member does from a card. It works on its own copy of
 * the owner's posts and group names, applies results there and reports changed and removed posts
 * back to the owner. Likes, user follows and removals share one press guard, so one of them has to
 * end before the next starts. Callbacks handed to the cards read current data from a ref that is
 * rewritten on every render. Choices that need consent are stored as a question together with
 * their action, which starts when the dialog is confirmed.
 */
import { type ReactElement, type Ref, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useAppSelector } from '../../../app/store/hooks';
import ConfirmDialog from '../../../components/ConfirmDialog';
import { usePressGuard } from '../../../components/useGuardedPress';
import { getJwt } from '../../../state/Auth/selectors';
import { useScreenReplies } from '../../../utils/screenReplies';
import { feedConfirm } from '../dialogs/feedConfirm';
import { ReportModal } from '../dialogs/ReportModal';
import { followGroup, followUser } from '../shared/followRequests';
import { type FeedNavigation, RETURN } from '../shared/QuoddleHeader';
import { useLayoutCatalogue } from '../shared/quoddleLayouts';
import {
  type Activity,
  type FeedViewer,
  type FollowList,
  followsUser,
  type Id,
  isAuthor,
  postContent,
  withPostText,
} from '../shared/quoddleRecords';
import { handleDownload } from './imageDownload';
import MediaViewer from './MediaViewer';
import { useMediaViewer } from './mediaViewerEntries';
import { actionEnd, fetchWholePost, removePost, replacePost, toggleLike, withoutPost } from './postActions';
import { PostCard } from './PostCard';
import { type PostOption, postOptions } from './postOptions';

/**
 * Settings of the inner list that an owner may choose. All are passed on, and the key, the test id
 * and the two batch sizes have defaults.
 */
type ListSettings = Pick<
  FlatListProps<Activity>,
  | 'keyExtractor'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'ListEmptyComponent'
  | 'ListHeaderComponent'
  | 'testID'
>;

export interface PostListProps extends ListSettings {
  /**
   * Compared by identity: a new array replaces everything held here, even when its content is
   * equal. An owner that builds one on each render would undo likes and removals it was told about
   * but did not keep.
   */
  results: readonly Activity[];
  userdata: FeedViewer;
  /** Null: the cards offer no follow of users (the profiles have controls of their own). */
  following: FollowList | null;
  /**
   * Only the starting point: follows made from a card change the local copy, until the owner
   * passes a different array.
   */
  group_following: readonly string[];
  /** Given by a group's list: the origin of every post a like reply returns. */
  setOrigin?: string;
  navigation: FeedNavigation;
  /**
   * Awaited after a follow or unfollow, so a returned promise keeps the lock and the spinner until
   * the new data is in.
   */
  onRefresh: () => void | Promise<unknown>;
  refreshing: boolean;
  /** A post changed here (a like, the whole text): the owner keeps it for the next list it passes. */
  onPostChanged?: (post: Activity) => void;
  /** The server removed or wiped a post. */
  onPostRemoved?: (postId: Id) => void;
  listRef?: Ref<FlatList<Activity>>;
}

/**
 * The wording of the confirm dialog together with the action it guards.
 */
type Question = { heading: string; text: string; run: () => Promise<unknown> | void };

const QUESTIONS = {
  unfollowUser: { heading: 'UNFOLLOW USER?', text: 'Are you sure you want to unfollow this user?' },
  editPost: { heading: 'EDIT POST?', text: 'Are you sure you want to edit this post?' },
  removePost: { heading: 'REMOVE POST?', text: 'Are you sure you want to remove this post?' },
  wipePost: { heading: 'WIPE POST?', text: 'Are you sure you want to wipe this post?' },
  unfollowGroup: { heading: 'UNFOLLOW GROUP?', text: 'Are you sure you want to unfollow this group?' },
} as const;

/**
 * List keys must be strings, and ids are compared in string form below as well, so 7 and '7' mean
 * the same post.
 */
const idKey = (post: Activity): string => String(post.id);

/** Posts as cards, with what a member can do from a card. */
export function PostList(props: PostListProps): ReactElement {
  const { navigation, onRefresh, onPostChanged, onPostRemoved, setOrigin } = props;
  const jwt = useAppSelector(getJwt);
  const catalogue = useLayoutCatalogue();
  const mediaViewer = useMediaViewer();
  const openViewer = mediaViewer.open;

  // The owner's list, record and group names are taken again whenever it passes different ones.
  const [source, setSource] = useState({ results: props.results, groups: props.group_following });
  const [posts, setPosts] = useState<readonly Activity[]>(props.results);
  const [groups, setGroups] = useState<readonly string[]>(props.group_following);
  // Done while rendering and not in an effect, so the old list is not shown first. Storing the new
  // source ends the repetition. Posts and groups are checked apart: new group names alone must not
  // throw away likes applied to the posts.
  if (source.results !== props.results || source.groups !== props.group_following) {
    setSource({ results: props.results, groups: props.group_following });
    if (source.results !== props.results) setPosts(props.results);
    if (source.groups !== props.group_following) setGroups(props.group_following);
  }
  // Decided once: whether this list offers follows of users at all.
  const [offerUserFollows] = useState(props.following !== null);

  const [loader, setLoader] = useState(false);
  // One id is enough, because the guard lets only one like run at a time.
  const [likeLoader, setLikeLoader] = useState<Id | undefined>();
  const [question, setQuestion] = useState<Question | undefined>();
  const [report, setReport] = useState<{ postId: Id; userId?: Id } | undefined>();

  // One like, follow or removal at a time, whichever card it comes from.
  const guard = usePressGuard();
  const replies = useScreenReplies();
  // Lets the callbacks see the newest props, posts and groups without depending on them. They keep
  // their identity between renders, and code that resumes after an await does not work on an
  // outdated list.
  const latest = useRef({ props, posts, groups });
  latest.current = { props, posts, groups };

  // Both steps are needed: the first shows the change now, the second lets the owner keep it, or
  // its next array would bring the old record back.
  const updatePost = useCallback(
    (post: Activity) => {
      // Works on the list as it is when the reply arrives, so changes made during the request
      // survive.
      setPosts((held) => replacePost(held, post));
      onPostChanged?.(post);
    },
    [onPostChanged],
  );

  // The spinner is set inside the guarded run, so a press that the guard drops does not touch it.
  // The `finally` takes it away even when the run throws. Likes pass false because their card
  // shows the progress itself.
  const withLock = useCallback(
    (run: () => Promise<void>, spinner: boolean) =>
      guard.run(async () => {
        if (spinner) setLoader(true);
        try {
          await run();
        } finally {
          if (spinner) setLoader(false);
        }
      }),
    [guard],
  );

  const onLike = useCallback(
    (post: Activity) =>
      withLock(async () => {
        setLikeLoader(post.id);
        try {
          // The viewer is read at the moment of the press and tells `toggleLike` whose like is
          // meant.
          const result = await toggleLike(post, latest.current.props.userdata.user_id);
          // An accepted like brings the server's record, whose origin is replaced when a group's
          // list asks for that. A failed one may still bring a record, which is then shown, as
          // with a like whose reply was lost. Any other end leaves the card as it was.
          if (result.end === 'accepted') {
            updatePost(setOrigin === undefined ? result.activity : { ...result.activity, origin: setOrigin });
          } else if (result.end === 'failed' && result.activity !== undefined) {
            updatePost(result.activity);
          }
        } finally {
          setLikeLoader(undefined);
        }
      }, false),
    [setOrigin, updatePost, withLock],
  );

  // The follow list belongs to the owner, so the star changes only through the refresh. Nothing is
  // marked locally.
  const follow = useCallback(
    (userId: Id) =>
      withLock(async () => {
        if ((await followUser(userId, 'follow')).kind === 'success') await onRefresh();
      }, true),
    [onRefresh, withLock],
  );

  const unfollow = useCallback(
    (userId: Id) =>
      withLock(async () => {
        // Less strict than following: every end but 'failed' refreshes, so the stars match the
        // server again.
        if (actionEnd(await followUser(userId, 'unfollow')) !== 'failed') await onRefresh();
      }, true),
    [onRefresh, withLock],
  );

  // Removing and wiping differ only in the mode sent to the server; the card leaves the list in
  // the same way.
  const remove = useCallback(
    (postId: Id, mode: 'remove' | 'wipe') =>
      withLock(async () => {
        // Dropped only once the server took it: a lost reply may have changed nothing.
        if ((await removePost(postId, mode)) !== 'accepted') return;
        setPosts((held) => withoutPost(held, postId));
        onPostRemoved?.(postId);
      }, true),
    [onPostRemoved, withLock],
  );

  // Group names are held here, so a success is applied directly and needs no refresh. Without
  // success the names stay as they are.
  const changeGroup = useCallback(async (group: string, action: 'follow' | 'unfollow') => {
    if ((await followGroup(group, action)).kind !== 'success') return;
    // Following a name that is already held returns the same array, so there is no duplicate and
    // no state change. With ['Hats & Caps'] held, following 'Garden Club' gives both names in that
    // order.
    setGroups((held) =>
      action === 'follow' ? (held.includes(group) ? held : [...held, group]) : held.filter((name) => name !== group),
    );
  }, []);

  // Fetches the post again for its text alone. A result that is neither found nor gone changes
  // nothing, and the card keeps the cut text.
  const fetchWholeText = useCallback(
    async (post: Activity) => {
      setLoader(true);
      try {
        const whole = await replies.take(fetchWholePost(post.id));
        if (whole.kind === 'gone') {
          // The id from the reply comes first, then the one the owner passed. With neither there
          // is nothing to open the not-found screen with, so the list stays.
          const userId = whole.viewerId ?? latest.current.props.userdata.user_id;
          if (userId !== undefined) navigation.navigate('NotFound', { user_id: userId }, RETURN);
        } else if (whole.kind === 'found') {
          // Takes the card as it is now, not as it was at the press: a like that arrived during
          // the fetch would otherwise be overwritten. Only the text comes from the fetched record.
          // If the post has left the list, the pressed one is used.
          const shown = latest.current.posts.find((item) => String(item.id) === String(post.id)) ?? post;
          updatePost({ ...withPostText(shown, postContent(whole.activity).text), fullText: true });
        }
      } finally {
        setLoader(false);
      }
    },
    [navigation, replies, updatePost],
  );

  const openMedia = useCallback(
    (activityId: Id, index: number) => {
      // The card hands over an id and a position, and the media come from the current record. A
      // post that has been dropped meanwhile opens nothing.
      const post = latest.current.posts.find((item) => String(item.id) === String(activityId));
      if (post !== undefined) void openViewer(post.id, index, postContent(post).media);
    },
    [openViewer],
  );

  // Created anew on each render, but it touches only the stable state setter, so callbacks holding
  // an older one behave the same.
  const ask = (heading: { heading: string; text: string }, run: Question['run']) => setQuestion({ ...heading, run });

  // Tab 2 shows the replies and tab 4 the groups. The groups sent are the local ones, with the
  // follows made on this list.
  const openPost = useCallback(
    (post: Activity, tab: 2 | 4) =>
      navigation.navigate(
        'QuoddleDetailPost',
        { postId: post.id, activeTab: tab, group_following: latest.current.groups },
        RETURN,
      ),
    [navigation],
  );

  const openProfile = useCallback(
    (post: Activity) => {
      // The author's details are preferred; the plain actor id steps in when the record has none.
      const userId = post.actor_info?.user_id ?? post.actor;
      navigation.navigate(
        'UserProfile',
        { userId, back: true, currentUser: isAuthor(latest.current.props.userdata, post) },
        RETURN,
      );
    },
    [navigation],
  );

  const onStar = useCallback(
    (post: Activity) => {
      // Without an actor there is nobody to follow, so the touch is ignored.
      if (post.actor === undefined) return;
      const actor = post.actor;
      // Following is easily taken back and starts at once, while unfollowing asks first.
      if (followsUser(latest.current.props.following, actor)) ask(QUESTIONS.unfollowUser, () => unfollow(actor));
      else void follow(actor);
    },
    [follow, unfollow],
  );

  // Built for each card on each render, so the entries and their actions match the props and
  // groups of that render. The entries that ask only store a question; nothing is sent before the
  // member confirms.
  const optionsFor = (post: Activity): PostOption[] => {
    const actor = post.actor ?? '';
    return postOptions({
      post,
      viewer: props.userdata,
      offerUserFollows,
      followsAuthor: followsUser(props.following, actor),
      groupFollowing: groups,
      actions: {
        unfollowUser: () => ask(QUESTIONS.unfollowUser, () => unfollow(actor)),
        followUser: () => void follow(actor),
        editPost: () => ask(QUESTIONS.editPost, () => navigation.navigate('QuoddlePost', { postId: post.id })),
        removePost: () => ask(QUESTIONS.removePost, () => remove(post.id, 'remove')),
        wipePost: () => ask(QUESTIONS.wipePost, () => remove(post.id, 'wipe')),
        unfollowGroup: (group) => ask(QUESTIONS.unfollowGroup, () => changeGroup(group, 'unfollow')),
        // The group name comes from the chosen entry, not from the post.
        followGroup: (group) => void changeGroup(group, 'follow'),
        report: () => setReport({ postId: post.id, userId: post.actor }),
      },
    });
  };

  const renderItem = ({ item }: ListRenderItemInfo<Activity>): ReactElement => {
    const ownPost = isAuthor(props.userdata, item);
    // Undefined means no star at all: the list offers no user follows, the post is the viewer's
    // own, or it has no actor. The other two values choose between the filled and the empty star.
    const star =
      offerUserFollows && !ownPost && item.actor !== undefined
        ? followsUser(props.following, item.actor)
          ? 'followed'
          : 'not-followed'
        : undefined;
    return (
      <PostCard
        post={item}
        viewerId={props.userdata.user_id}
        star={star}
        options={optionsFor(item)}
        layout={catalogue.layoutFor(postContent(item).layout)}
        likeRunning={likeLoader !== undefined && String(likeLoader) === String(item.id)}
        onLike={onLike}
        onStar={onStar}
        onOpenPost={openPost}
        onOpenProfile={openProfile}
        onLongPressText={fetchWholeText}
        onOpenMedia={openMedia}
      />
    );
  };

  // Rebuilt only when the refreshing flag or the handler changes, not with every like.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={props.refreshing} onRefresh={() => void onRefresh()} />,
    [props.refreshing, onRefresh],
  );

  const closeQuestion = () => setQuestion(undefined);

  // Cards wait for the layout catalogue, because each one looks up its layout while it is drawn.
  // `extraData` names the values outside the posts that the rows depend on. The dialogs and the
  // viewer stay mounted and are switched by state.
  return (
    <View style={styles.wrap}>
      {catalogue.loaded ? (
        <FlatList
          ref={props.listRef}
          testID={props.testID ?? 'post-list'}
          style={styles.list}
          data={posts}
          extraData={[likeLoader, groups, props.following, props.userdata]}
          keyExtractor={props.keyExtractor ?? idKey}
          renderItem={renderItem}
          refreshControl={refreshControl}
          onEndReached={props.onEndReached}
          onEndReachedThreshold={props.onEndReachedThreshold}
          onScroll={props.onScroll}
          scrollEventThrottle={props.scrollEventThrottle}
          initialNumToRender={props.initialNumToRender ?? 10}
          maxToRenderPerBatch={props.maxToRenderPerBatch ?? 10}
          ListEmptyComponent={props.ListEmptyComponent}
          ListHeaderComponent={props.ListHeaderComponent}
        />
      ) : (
        <ActivityIndicator size="large" style={styles.catalogueSpinner} testID="post-list-loading" />
      )}
      {(loader || mediaViewer.preparing) && (
        <View style={styles.loader} testID="post-list-spinner">
          <ActivityIndicator size="large" />
        </View>
      )}
      <ConfirmDialog
        {...feedConfirm}
        isVisible={question !== undefined}
        title={question?.heading ?? ''}
        message={question?.text ?? ''}
        onClose={closeQuestion}
        onConfirm={() => {
          // The action is taken from the question and the dialog closed before it starts, so the
          // dialog does not stay up during the request. The action's promise goes back to the
          // dialog.
          const run = question?.run;
          closeQuestion();
          return run?.();
        }}
      />
      <ReportModal
        open={report !== undefined}
        cancelClick={() => setReport(undefined)}
        type="post"
        activityId={report?.postId}
        parentId={null}
        userId={report?.userId}
      />
      <MediaViewer {...mediaViewer.viewer} onSave={(url) => handleDownload(url, jwt)} />
    </View>
  );
}

/**
 * The loader lies over the whole list and takes its touches while it is shown; the slight white
 * leaves the cards visible beneath.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  list: { flex: 1, backgroundColor: '#eeeeee' },
  catalogueSpinner: { marginTop: 40 },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
});
