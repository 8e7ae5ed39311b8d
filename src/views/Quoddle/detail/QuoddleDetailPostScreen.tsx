/*
 * Joins one post's server data, its reply target and its overlays into a screen. Each focus locks
 * portrait, notes the comment to scroll to and runs fetchPost, whose result feeds the post, viewer
 * and following state that everything below is drawn from. Changes made here go through guarded
 * request callbacks, which then store a newer post, load it again or leave for the feed. Dialogs
 * open by setting state: a Question for the confirm dialog, a ReportSubject for the report modal.
 * Callbacks read the post and route through refs, so they can keep their identity while that data
 * changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/navigation/types';
import { useAppSelector } from '../../../app/store/hooks';
import ConfirmDialog from '../../../components/ConfirmDialog';
import { orientation } from '../../../platform/orientation';
import { getJwt } from '../../../state/Auth/selectors';
import { useScreenReplies } from '../../../utils/screenReplies';
import { feedConfirm } from '../dialogs/feedConfirm';
import { ReportModal } from '../dialogs/ReportModal';
import { handleDownload } from '../feed/imageDownload';
import MediaViewer from '../feed/MediaViewer';
import { useMediaViewer } from '../feed/mediaViewerEntries';
import { type RemoveMode, removePost, toggleLike } from '../feed/postActions';
import { followGroup, followUser } from '../shared/followRequests';
import { FeedBack, type FeedNavigation, QuoddleHeader, RETURN } from '../shared/QuoddleHeader';
import { findLayout, useLayoutCatalogue } from '../shared/quoddleLayouts';
import {
  type Activity,
  type FeedViewer,
  type FollowList,
  followsUser,
  type Id,
  isModerator,
  postContent,
  postGroup,
  type QuoddleGroup,
} from '../shared/quoddleRecords';
import { quoddleStyles } from '../shared/quoddleStyles';
import { useBackKey } from '../shared/useBackKey';
import { CommentComposer, ReplyBar } from './CommentComposer';
import { CommentThread } from './CommentThread';
import { afterReload, mediaOf, ownPostLike, postTarget, type ReplyTarget, viewerOf } from './commentThread';
import { DetailPostBody } from './DetailPostBody';
import { detailPostOptions } from './detailPostOptions';
import { loadGroup, loadPost, type PostLoad, reloadPost } from './detailRequests';
import { type DetailTab, GroupsTab, LikesTab, TabRow } from './DetailTabs';
import { useCommentComposer } from './useCommentComposer';
import { useCommentScroll } from './useCommentScroll';
import { useDetailBusy } from './useDetailBusy';

/** A question before a change; Confirm runs it. */
export interface Question {
  heading: string;
  text: string;
  /**
   * Called once the dialog's state is cleared; a returned promise is awaited by the confirm
   * handler.
   */
  run: () => void | Promise<unknown>;
}

/**
 * What the report modal is opened for. A report on the post itself carries no parentId; while no
 * subject is set the modal stays closed and falls back to the type 'post'.
 */
export interface ReportSubject {
  type: 'post' | 'comment';
  activityId: Id;
  parentId?: Id;
  userId?: Id;
}

/** One post in full, its likes and groups, and its two-level comments with the reply composer. */
export default function QuoddleDetailPostScreen({
  navigation,
  route,
}: ScreenProps<'Quoddle', 'QuoddleDetailPost'>): ReactElement {
  const feedNavigation: FeedNavigation = navigation;
  // Holds the newest route, so fetchPost sees current params without depending on them; as a
  // dependency, route would rebuild fetchPost and make the focus effect load again.
  const routeRef = useRef(route);
  routeRef.current = route;
  // Fixed at the first render, so later param changes do not move the tab. Tabs 1 and 4 are kept
  // and anything else opens 2, but only an explicit 2 counts as asking for the replies: with
  // activeTab missing, tab is 2 and askedReplies is false.
  const [initial] = useState(() => ({
    tab: (route.params.activeTab === 1 || route.params.activeTab === 4 ? route.params.activeTab : 2) as DetailTab,
    askedReplies: route.params.activeTab === 2,
  }));
  const [post, setPost] = useState<Activity>();
  const [userdata, setUserdata] = useState<FeedViewer>({});
  const [following, setFollowing] = useState<FollowList>();
  // Seeded from the route and afterwards edited only by changeGroupFollow; loading the post does
  // not refresh it.
  const [groupFollowing, setGroupFollowing] = useState<readonly string[]>(route.params.group_following ?? []);
  const [groups, setGroups] = useState<Readonly<Record<string, QuoddleGroup>>>();
  const [tab, setTab] = useState<DetailTab>(initial.tab);
  // Has an empty name until the first load, when afterReload fills in the author's.
  const [target, setTarget] = useState<ReplyTarget>(postTarget());
  const [question, setQuestion] = useState<Question>();
  const [report, setReport] = useState<ReportSubject>();
  const { loader, refreshing, likeLoader, controls: busy } = useDetailBusy();
  const { release, guarded } = busy;
  const replies = useScreenReplies();
  // Group names already requested. A ref, because marking a name must not cause a render.
  const groupAsked = useRef(new Set<string>());
  // Mirrors the post on every render, so a callback that runs after a reload works on the newest
  // post rather than the one it was created with.
  const postRef = useRef<Activity | undefined>(undefined);
  postRef.current = post;
  const jwt = useAppSelector(getJwt);
  const { layouts } = useLayoutCatalogue();
  const media = useMediaViewer();
  const { controls: scroll, showFixedTabs } = useCommentScroll(initial.askedReplies);

  // Memoised because likePost depends on it; a new object on each render would rebuild that
  // callback each time.
  const viewer = useMemo(() => viewerOf(userdata, following), [userdata, following]);
  const moderator = isModerator(userdata);

  /** Loads the post; `quiet` keeps the screen when the post is gone (a composer check). */
  const fetchPost = useCallback(
    async (quiet = false): Promise<PostLoad> => {
      busy.setRefreshing(true);
      // Taken at the start of the load, but handed to the scroll only when the post is found and
      // its state has been set.
      const pending = scroll.takePending();
      const result = await replies.take(loadPost(routeRef.current.params.postId));
      if (result.kind === 'found') {
        setPost(result.activity);
        setUserdata(result.userdata);
        setFollowing(result.following);
        // The updater form sees the target as it is when the load ends, so a comment chosen while
        // the request ran is kept.
        setTarget((current) => afterReload(current, result.activity));
        release();
        scroll.afterLoad(pending);
      } else {
        release();
        // Only a post that is gone leads away; after another failure the post already shown stays.
        // A quiet load stays here even then and leaves the outcome to its caller.
        if (result.kind === 'gone' && !quiet) {
          navigation.navigate('NotFound', { user_id: result.viewerId ?? '' }, RETURN);
        }
      }
      return result;
    },
    [navigation, release, busy, scroll, replies],
  );

  // Runs on each focus, and again while focused if fetchPost or scroll changes identity. What
  // fetchPost depends on must therefore stay stable between renders, or the screen would keep
  // loading.
  useFocusEffect(
    useCallback(() => {
      orientation.lockPortrait();
      // Must come before fetchPost, which takes the pending id synchronously, ahead of its first
      // await.
      scroll.setPending(routeRef.current.params.toReactionId);
      void fetchPost();
    }, [fetchPost, scroll]),
  );

  useBackKey(
    useCallback(() => {
      // An open media viewer uses up the back key; only the next press leaves the screen.
      if (media.viewer.visible) media.viewer.onClose();
      else navigation.goBack();
    }, [media.viewer, navigation]),
  );

  // The group's metadata, once per group name; a failed request is tried again with the next post drawn.
  const group = post === undefined ? undefined : postGroup(post);
  // Depends on the post as well as the group name: after a failure the name is unchanged, so only
  // a new post object can start another attempt.
  useEffect(() => {
    if (group === undefined || groupAsked.current.has(group)) return;
    // Marked before the request starts, so a post replaced while it runs, for example by a like,
    // does not ask for the same group twice.
    groupAsked.current.add(group);
    void replies.take(loadGroup(group)).then((record) => {
      if (record !== undefined) setGroups(record);
      else groupAsked.current.delete(group);
    });
  }, [group, post, replies]);

  // The like id passed to guarded comes back as likeLoader, which the tab row compares with the
  // post's id to show its like as busy.
  const likePost = useCallback(
    () =>
      guarded(
        async () => {
          const current = postRef.current;
          if (current === undefined) return;
          // A post read by id carries the member's like in its likes list, not in a page's field.
          const ownLike = ownPostLike(current, viewer)?.id ?? false;
          const result = await toggleLike(current, viewer.userId, {
            isDetail: true,
            ownLike,
            readBack: () => reloadPost(current.id),
          });
          // A refusal, or an answer without an activity, leaves the shown post as it was.
          if (result.end !== 'refused' && result.activity !== undefined) setPost(result.activity);
        },
        { likeId: postRef.current?.id },
      ),
    [guarded, viewer],
  );

  // Reloads only after success, since the star and the menus read the following list that comes
  // with the post.
  const follow = useCallback(
    (userId: Id | undefined) =>
      guarded(async () => {
        if (userId === undefined) return;
        if ((await followUser(userId, 'follow')).kind === 'success') await fetchPost();
      }),
    [guarded, fetchPost],
  );

  // Unlike follow, reloads whatever kind of answer came back, and shows the loader meanwhile.
  const unfollow = useCallback(
    (userId: Id | undefined) =>
      guarded(
        async () => {
          if (userId === undefined) return;
          await followUser(userId, 'unfollow');
          await fetchPost();
        },
        { withLoader: true },
      ),
    [guarded, fetchPost],
  );

  // Only asks; the user id is held in the question's run until Confirm is pressed.
  const askUnfollow = useCallback(
    (userId: Id | undefined) =>
      setQuestion({
        heading: 'UNFOLLOW USER?',
        text: 'Are you sure you want to unfollow this user?',
        run: () => unfollow(userId),
      }),
    [unfollow],
  );

  // Edits the list locally after success instead of reloading the post. From ['a'], following 'b'
  // gives ['a', 'b'], and unfollowing 'a' then gives ['b']. The updater form keeps two overlapping
  // changes from overwriting each other.
  const changeGroupFollow = useCallback(async (name: string, action: 'follow' | 'unfollow') => {
    if ((await followGroup(name, action)).kind !== 'success') return;
    setGroupFollowing((names) => (action === 'follow' ? [...names, name] : names.filter((entry) => entry !== name)));
  }, []);

  const changePost = useCallback(
    (mode: RemoveMode) =>
      guarded(
        async () => {
          const current = postRef.current;
          if (current === undefined) return;
          // Only an accepted change leaves for the feed; a refusal stays here with the server's words.
          // The change runs to its end in any case; a screen the member has left navigates nowhere.
          if ((await replies.take(removePost(current.id, mode))) === 'accepted') {
            feedNavigation.navigate('Quoddle', { reload: true }, RETURN);
          }
        },
        { withLoader: true },
      ),
    [guarded, feedNavigation, replies],
  );

  // Ids arrive as numbers or strings, so they are compared as strings: 1001 and '1001' are the
  // same member. Without an id nothing opens.
  const openProfile = useCallback(
    (userId: Id | undefined) => {
      if (userId === undefined) return;
      navigation.navigate(
        'UserProfile',
        { userId, back: true, currentUser: String(userId) === String(userdata.user_id) },
        RETURN,
      );
    },
    [navigation, userdata.user_id],
  );

  // The id may be the post's or that of a comment or reply; mediaOf finds the matching pictures,
  // and the index is a position among them.
  const openMediaViewer = useCallback(
    (id: Id, index: number) => {
      const current = postRef.current;
      if (current === undefined) return;
      void media.open(id, index, mediaOf(current, id));
    },
    [media],
  );

  // Reads the post through its ref, so the callback never changes and resets to the author's name
  // as last loaded.
  const setPostTarget = useCallback(() => setTarget(postTarget(postRef.current)), []);
  const composer = useCommentComposer({
    post,
    target,
    viewer,
    resetTarget: setPostTarget,
    // The post that comes with the sent comment replaces the shown one without another load.
    onSent: (activity, commentId) => {
      setPost(activity);
      scroll.toComment(commentId);
    },
    // Quiet, so a composer check that finds the post gone does not navigate away from the
    // composer.
    reload: () => fetchPost(true),
  });

  // Moderators are exempt. For others a blocked post closes the tab row and removes the reply bar.
  const blockedForViewer = post?.block_actions === true && !moderator;
  // Empty until the post is loaded, so the actions below can use post without checking it again.
  const options =
    post === undefined
      ? []
      : detailPostOptions({
          post,
          viewer: userdata,
          followsAuthor: followsUser(following, post.actor),
          groupFollowing,
          ask: setQuestion,
          actions: {
            followUser: () => void follow(post.actor),
            unfollowUser: () => unfollow(post.actor),
            editPost: () => navigation.navigate('QuoddlePost', { postId: post.id }),
            changePost,
            followGroup: (name) => void changeGroupFollow(name, 'follow'),
            unfollowGroup: (name) => changeGroupFollow(name, 'unfollow'),
            report: () => setReport({ type: 'post', activityId: post.id, userId: post.actor }),
          },
        });

  const own = post !== undefined && String(userdata.user_id) === String(post.actor_info?.user_id);
  // The star is left out before the load and on the viewer's own post; otherwise it follows the
  // loaded following list, which is why follow and unfollow reload.
  const star = post === undefined || own ? 'none' : followsUser(following, post.actor) ? 'followed' : 'not-followed';
  // Drawn inside the scroll content and, while showFixedTabs is set, a second time under the
  // header. Both copies share the same state and handlers, so they cannot disagree.
  const tabRow = (pinned: boolean) =>
    post === undefined ? null : (
      <TabRow
        post={post}
        open={tab}
        pinned={pinned}
        liked={ownPostLike(post, viewer) !== undefined}
        likeBusy={likeLoader !== undefined && String(likeLoader) === String(post.id)}
        closed={blockedForViewer}
        onLike={likePost}
        onReply={() => {
          // Reset before opening, so the reply goes to the post even if a comment was chosen
          // earlier.
          setPostTarget();
          composer.open();
        }}
        onOpen={(next) => {
          // Returns to the top first, so the next tab does not start at the scroll offset of the
          // one being left.
          scroll.toTop(false);
          setTab(next);
        }}
      />
    );

  // Nothing of the post is drawn until it has loaded, while the dialogs and the composer are
  // mounted throughout and open by their props. The busy layer comes last, so it lies over its
  // earlier siblings and takes the touches meant for them.
  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="QuoddleDetailPostScreen">
      {/* A tap on the bar scrolls up: a touch shortcut around the header's buttons, not a control. */}
      <Pressable style={quoddleStyles.headerRow} onPress={() => scroll.toTop(true)} accessible={false} tabIndex={-1}>
        <FeedBack testID="detail-back" onPress={() => navigation.goBack()} />
        <QuoddleHeader activeItem="QuoddleDetailPost" userId={viewer.userId} navigation={navigation} />
      </Pressable>
      {showFixedTabs ? tabRow(true) : null}
      <ScrollView
        ref={scroll.scrollRef}
        testID="detail-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void fetchPost()} />}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          scroll.onScroll(event.nativeEvent.contentOffset.y)
        }
        keyboardShouldPersistTaps="handled"
      >
        <View ref={scroll.contentRef} collapsable={false}>
          {post === undefined ? null : (
            <>
              <DetailPostBody
                post={post}
                star={star}
                layout={findLayout(layouts, postContent(post).layout)}
                options={options}
                onProfile={() => openProfile(post.actor_info?.user_id)}
                onStar={() => (star === 'followed' ? askUnfollow(post.actor) : void follow(post.actor))}
                openMediaViewer={openMediaViewer}
              />
              <View onLayout={(event) => scroll.setTabRowY(event.nativeEvent.layout.y)}>{tabRow(false)}</View>
              {tab === 1 ? <LikesTab post={post} onProfile={openProfile} /> : null}
              {tab === 4 ? (
                <GroupsTab
                  post={post}
                  groups={groups}
                  onGroup={(name) =>
                    navigation.navigate(
                      'GroupProfile',
                      { userId: name, back: true, currentUser: false, user: viewer.userId ?? '' },
                      RETURN,
                    )
                  }
                />
              ) : null}
              {tab === 2 ? (
                <CommentThread
                  post={post}
                  viewer={viewer}
                  target={target}
                  setTarget={setTarget}
                  likeLoader={likeLoader}
                  guarded={guarded}
                  setPost={setPost}
                  ask={setQuestion}
                  follow={follow}
                  askUnfollow={askUnfollow}
                  report={setReport}
                  openProfile={openProfile}
                  openComposer={composer.open}
                  openMediaViewer={openMediaViewer}
                  mark={scroll.mark}
                />
              ) : null}
            </>
          )}
        </View>
      </ScrollView>
      {post === undefined || blockedForViewer ? null : <ReplyBar name={target.name} onPress={composer.open} />}
      <ConfirmDialog
        {...feedConfirm}
        isVisible={question !== undefined}
        title={question?.heading ?? ''}
        message={question?.text ?? ''}
        onClose={() => setQuestion(undefined)}
        onConfirm={async () => {
          const run = question?.run;
          // Cleared before the run, so the dialog need not wait for the request, and a question
          // raised by the run itself is not wiped afterwards.
          setQuestion(undefined);
          await run?.();
        }}
      />
      <ReportModal
        open={report !== undefined}
        cancelClick={() => setReport(undefined)}
        type={report?.type ?? 'post'}
        activityId={report?.activityId}
        parentId={report?.parentId}
        userId={report?.userId}
      />
      <CommentComposer
        composer={composer}
        target={target}
        post={post}
        openTargetProfile={() => {
          // Hidden first, so the composer does not stay open over the profile. The profile is the
          // chosen comment's author, or the post's author when no comment is chosen.
          composer.hide();
          openProfile(target.reactionId !== undefined ? target.comment?.user_id : post?.actor_info?.user_id);
        }}
      />
      <MediaViewer {...media.viewer} onSave={(url) => handleDownload(url, jwt)} />
      {loader || media.preparing ? (
        <View style={styles.busy} testID="detail-busy">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The window height is read once, when the module loads, and gives short content at least a full
 * window to scroll in.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { minHeight: Dimensions.get('window').height },
  // Below the header, so its back arrow still works while the screen is busy.
  busy: {
    position: 'absolute',
    top: 45,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
});
