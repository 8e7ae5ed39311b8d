import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { devserver } from '../../../../jest/devserver';
import { signedInTestStore } from '../../../../jest/testStore';
import { isRecord } from '../../../utils/values';
import { type Activity, readActivities } from '../shared/quoddleRecords';
import { quoddlePost, runQuoddle } from '../shared/quoddleRequests';
import { ReportModal, type ReportModalProps } from './ReportModal';

const GUIDELINES = '/quoddle/report-guidelines';

let firstPost: Activity;

beforeEach(async () => {
  await devserver.reset();
  await signedInTestStore();
  const page = await runQuoddle(() => quoddlePost('QUODDLE_INFO_API', { page: 1, tab: 'home' }), 'read');
  [firstPost] = page.kind === 'success' ? readActivities(page.data) : [];
});

const guidelineRequests = async () => (await devserver.requests()).filter((entry) => entry.url.includes(GUIDELINES));

async function openReport(props: Partial<ReportModalProps> = {}) {
  const cancelClick = jest.fn();
  const all: ReportModalProps = {
    open: true,
    cancelClick,
    type: 'post',
    activityId: firstPost.id,
    parentId: null,
    userId: firstPost.actor,
    ...props,
  };
  const view = await render(<ReportModal {...all} />);
  // The reasons have arrived once the list has rows.
  await waitFor(async () => {
    await fireEvent.press(screen.getByTestId('report-reason'));
    expect(screen.getByText('Spam')).toBeOnTheScreen();
  });
  await fireEvent.press(screen.getByTestId('report-reason'));
  return { ...view, cancelClick, props: all };
}

async function fill(reason: string | undefined, text: string) {
  if (reason !== undefined) {
    await fireEvent.press(screen.getByTestId('report-reason'));
    await fireEvent.press(screen.getByText(reason));
  }
  await fireEvent.changeText(screen.getByTestId('report-additional'), text);
}

describe('the guidelines page', () => {
  it("draws the server's rules natively: allowed tags, no script, pictures only from the community's hosts", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openReport();
    await fireEvent.press(screen.getByTestId('report-guidelines-link'));

    expect(screen.getByText('Report Guidelines')).toBeOnTheScreen();
    expect(screen.getByText('Reporting guidelines')).toHaveStyle({ fontFamily: 'Poppins-SemiBold' });
    expect(screen.getByText('community rules')).toHaveStyle({ fontFamily: 'Poppins-SemiBold' });
    expect(screen.getByText('bullying or harassment')).toBeOnTheScreen();
    expect(screen.getByText('False reports may lead to a warning.')).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).toBeNull();
    // One picture on the graphics host; the one from elsewhere is not loaded.
    const pictures = screen.getAllByTestId('html-picture');
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual([
      `https://${new URL(devserver.url).host}/graphics/quoddle/rules.png`,
    ]);

    await fireEvent.press(screen.getByText('full rules'));
    expect(open).toHaveBeenCalledWith(`https://${new URL(devserver.url).host}/rules`);
    open.mockRestore();

    await fireEvent.press(screen.getByTestId('report-guidelines-back'));
    expect(screen.getByText('Report Post')).toBeOnTheScreen();
  });

  it('shows only its header while no rules have arrived', async () => {
    await devserver.faults({ match: GUIDELINES, status: 500 });
    await render(<ReportModal open cancelClick={jest.fn()} type="post" activityId={firstPost.id} />);
    await waitFor(async () => expect(await guidelineRequests()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('report-guidelines-link'));
    expect(screen.getByText('Report Guidelines')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-rules')).toBeNull();
  });

  it('asks for the guidelines again on opening only while none have arrived', async () => {
    const props = { cancelClick: jest.fn(), type: 'post' as const, activityId: firstPost.id };
    const view = await render(<ReportModal open={false} {...props} />);
    await waitFor(async () => expect(await guidelineRequests()).toHaveLength(1));
    await view.rerender(<ReportModal open {...props} />);
    await view.rerender(<ReportModal open={false} {...props} />);
    await view.rerender(<ReportModal open {...props} activityId="another" />);
    expect(await guidelineRequests()).toHaveLength(1);
  });
});

describe('sending a report', () => {
  it.each<[string, string | undefined, string]>([
    ['a reason and no text', 'Spam', ''],
    ['text and no reason', undefined, 'It is rude'],
  ])('%s sends nothing and shows nothing', async (_name, reason, text) => {
    await openReport();
    await fill(reason, text);
    await fireEvent.press(screen.getByTestId('report-submit'));
    expect(await devserver.quoddleReports()).toEqual([]);
    expect(screen.queryByText(/Thank you/)).toBeNull();
    expect(screen.queryByTestId('report-refusal')).toBeNull();
  });

  it.each<[string, Partial<ReportModalProps>, 'post' | 'comment', unknown]>([
    ['a post, without a parent', {}, 'post', null],
    ['a comment, with its post', { type: 'comment' }, 'comment', 'parent'],
  ])('thanks the member once the server took the report of %s', async (_name, props, type, parent) => {
    let target = { activityId: firstPost.id, parentId: null as unknown, userId: firstPost.actor as unknown };
    if (type === 'comment') target = await aComment();
    await openReport({ ...props, ...(target as Partial<ReportModalProps>) });
    await fill('Harassment or bullying', 'Mean words');
    await fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText('Thank you so much for taking the time to report this to us!')).toBeOnTheScreen();
    expect(await devserver.quoddleReports()).toEqual([
      {
        reporter: 1001,
        type,
        streamId: target.activityId,
        reason: 'Harassment or bullying',
        additional: 'Mean words',
        parentStreamId: parent === null ? null : target.parentId,
        userId: target.userId,
      },
    ]);
  });

  it("keeps the form and shows the server's words when it refuses", async () => {
    await openReport();
    await devserver.faults({
      match: '/quoddle/report',
      times: 1,
      body: 'json',
      json: { status: 'error', error: 'You reported this already.' },
    });
    await fill('Spam', 'Ads');
    await fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByTestId('report-refusal')).toHaveTextContent('You reported this already.');
    expect(screen.queryByText(/Thank you/)).toBeNull();
    expect(screen.getByTestId('report-additional').props.value).toBe('Ads');
    // The form stays usable: a second try goes through.
    await fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText(/Thank you/)).toBeOnTheScreen();
  });

  it('a lost reply leaves the form as it was, silently', async () => {
    await openReport();
    await devserver.faults({ match: '/quoddle/report', times: 1, drop: true });
    await fill('Spam', 'Ads');
    await fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(screen.getByText('Submit')).toBeOnTheScreen());
    expect(screen.queryByTestId('report-refusal')).toBeNull();
    expect(screen.queryByText(/Thank you/)).toBeNull();
  });

  it('a second press of Submit while the report is on its way sends nothing', async () => {
    await openReport();
    await fill('Spam', 'Ads');
    await devserver.faults({ match: '/quoddle/report', times: 1, delayMs: 400 });
    await fireEvent.press(screen.getByTestId('report-submit'));
    await fireEvent.press(screen.getByTestId('report-submit'));
    await screen.findByText(/Thank you/);
    expect(await devserver.quoddleReports()).toHaveLength(1);
  });

  it('after Return, the dialog opened again shows an empty form', async () => {
    const { cancelClick, props, rerender } = await openReport();
    await fill('Spam', 'Ads');
    await fireEvent.press(screen.getByTestId('report-submit'));
    await fireEvent.press(await screen.findByText('Return'));
    expect(cancelClick).toHaveBeenCalledTimes(1);
    await rerender(<ReportModal {...props} open={false} />);
    await rerender(<ReportModal {...props} open />);
    expect(screen.getByText('Select reason')).toBeOnTheScreen();
    expect(screen.getByTestId('report-additional').props.value).toBe('');
  });
});

/** A seeded comment: its id, its post and its author. */
async function aComment() {
  for (let page = 0, lastId: unknown; page < 5; page += 1) {
    const outcome = await runQuoddle(
      () =>
        quoddlePost(
          'QUODDLE_ACTIVITIES',
          lastId === undefined ? { page: 1, tab: 'home' } : { id: lastId, tab: 'home' },
        ),
      'read',
    );
    const posts = outcome.kind === 'success' ? readActivities(outcome.data) : [];
    for (const candidate of posts) {
      const detail = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITY', { id: candidate.id }), 'read');
      const activity =
        detail.kind === 'success' && isRecord(detail.data) ? (detail.data.activity as Activity) : undefined;
      const comment = activity?.comments?.results?.[0];
      if (comment)
        return { activityId: comment.id, parentId: comment.activity_id as unknown, userId: comment.user_id as unknown };
    }
    lastId = posts[posts.length - 1]?.id;
  }
  throw new Error('the seed has no comment');
}
