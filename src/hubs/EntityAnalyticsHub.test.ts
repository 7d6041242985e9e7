/*
 * Exercises the analytics hub of a group and its default dashboard hub against a scripted channel,
 * so no real back end is involved. A load test calls loadPlainAnalytics, picks up the pending
 * request, answers it by hand and then checks the callbacks and what the dashboard hub can read
 * back. Where a result depends on a finished store write, the test awaits settle first. The
 * remaining cases cover hub identity, loading flags and the reading of ids.
 */
import type { RecordLike } from '../core/readers';
import { RequestFailure } from '../core/RequestSender';
import { ComputedDashboardGraphSpecification } from '../schema';
import { toDashboardId } from './ComputedDashboardHub';
import { createGroupHubs, settle } from './testing/createGroupHubs';
import { ScriptedChannel } from './testing/ScriptedChannel';

/**
 * Builds a new channel and new hubs on every call, so records stored by one test can't satisfy
 * another. The analytics hub is asked for by plain text id, which the identity test later repeats
 * with a record id.
 */
function setUp() {
  const channel = new ScriptedChannel();
  const hubs = createGroupHubs(channel);
  const analytics = hubs.groupHub.getEntityAnalyticsHub('node-group-1');
  return { channel, ...hubs, dashboards: analytics.getDefaultDashboardHub(), analytics };
}

const id = (stringId: string) => ({ stringId });

describe('the analytics of an entity', () => {
  it('is one hub per entity, whose dashboard stands for that entity', () => {
    const { groupHub, analytics, dashboards } = setUp();
    // toBe compares instances, so the text and record forms of one id must lead to the same hub.
    expect(groupHub.getEntityAnalyticsHub({ stringId: 'node-group-1' })).toBe(analytics);
    expect(dashboards.getSelector()).toEqual({ defaultTarget: { referenceCode: 'node-group-1' } });
  });

  it('stores a dashboard with all its parts in one write, then reports its id', async () => {
    const { channel, engine, dashboards } = setUp();
    const onLoad = jest.fn();
    // What a screen told of the dashboard finds every part already stored.
    const complete: boolean[] = [];
    // Registered before the load so that it catches the first notification. Had the dashboard been
    // written ahead of its parts, the list would start with false.
    engine
      .getSpecified(ComputedDashboardGraphSpecification)
      .registerTypeCallback(() =>
        complete.push(
          dashboards.getRenderDefinition('render-1') != null &&
            dashboards.getQueryResult('result-1') != null,
        ),
      );
    dashboards.loadPlainAnalytics(['node-group-1', 'node-group-2'], ['focus-1'], onLoad);
    const request = channel.pending('/loadPlainAnalytics');
    expect(request.body).toEqual({
      domains: [{ referenceCode: 'node-group-1' }, { referenceCode: 'node-group-2' }],
      focuses: ['focus-1'],
    });
    request.succeed({
      dashboard: { id: id('dash-1'), root: id('group-1') },
      panelGroups: [{ id: id('group-1') }],
      panels: [{ id: id('panel-1'), title: 'Answers' }],
      queryResults: [{ id: id('result-1') }],
      renderDefinitions: [{ id: id('render-1') }],
    });
    // Must stand before settle: it shows that the id is not reported at the moment the answer
    // arrives.
    expect(onLoad).not.toHaveBeenCalled();
    await settle();
    expect(onLoad).toHaveBeenCalledWith('dash-1');
    // One entry means one notification; a second write touching the dashboard would give two.
    expect(complete).toEqual([true]);
    // The lookups take an id as a record, as plain text, or inside an object under `id`.
    expect(dashboards.getSpecificDashboard(id('dash-1'))?.get('root')).toEqual(id('group-1'));
    expect(dashboards.getPanelGroup('group-1')).not.toBeNull();
    expect(dashboards.getPanel({ id: id('panel-1') })?.get('title')).toBe('Answers');
    expect(dashboards.getQueryResult('result-1')).not.toBeNull();
    expect(dashboards.getRenderDefinition('render-1')).not.toBeNull();
    // A dashboard loaded this way is found by its id but does not become the hub's own dashboard.
    expect(dashboards.getDashboard()).toBeNull();
  });

  it('with empty lists stores only the dashboard and reports its id', async () => {
    const { channel, dashboards } = setUp();
    const onLoad = jest.fn();
    dashboards.loadPlainAnalytics([], null, onLoad);
    channel.pending('/loadPlainAnalytics').succeed({
      dashboard: { id: id('dash-1') },
      panelGroups: [],
      panels: [],
      queryResults: [],
      renderDefinitions: [],
    });
    await settle();
    expect(onLoad).toHaveBeenCalledWith('dash-1');
    expect(dashboards.getSpecificDashboard('dash-1')).not.toBeNull();
  });

  it.each([
    ['a refusal passes the channel’s failure', 'fail', expect.any(RequestFailure)],
    ['a network error reports "Network error"', 'networkError', 'Network error'],
    ['an answer without a dashboard is a failure', 'succeed', expect.any(RequestFailure)],
  ] as const)('%s', (_case, outcome, reported) => {
    const { channel, dashboards } = setUp();
    const onLoad = jest.fn();
    const onFailure = jest.fn();
    dashboards.loadPlainAnalytics([], null, onLoad, onFailure);
    const request = channel.pending('/loadPlainAnalytics');
    // The other two outcomes name channel methods called without arguments, while succeed needs a
    // body. This one has panels but no dashboard, which leads to the failure callback.
    if (outcome === 'succeed') request.succeed({ panels: [] });
    else request[outcome]();
    expect(onFailure).toHaveBeenCalledWith(reported);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('stops the load callback once its registration is removed; the answer is still stored', async () => {
    const { channel, dashboards } = setUp();
    const onLoad = jest.fn();
    // Removed while the request is still pending, so only the callback is silenced.
    dashboards.loadPlainAnalytics([], null, onLoad).reg.remove();
    channel.pending('/loadPlainAnalytics').succeed({ dashboard: { id: id('dash-1') } });
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(dashboards.getSpecificDashboard('dash-1')).not.toBeNull();
  });

  it('shares one loading flag among its panel groups and keeps one per panel', () => {
    const { dashboards } = setUp();
    expect(dashboards.getPanelGroupLoading('a')).toBe(dashboards.getPanelGroupLoading('b'));
    expect(dashboards.getPanelLoading('p-1')).toBe(dashboards.getPanelLoading(id('p-1')));
    expect(dashboards.getPanelLoading('p-1')).not.toBe(dashboards.getPanelLoading('p-2'));
  });

  // The message quotes the value as JSON, so null reads as "null" and an object without an id
  // shows its fields.
  it.each<[unknown, string]>([
    [null, 'Null id: null'],
    [{ name: 'x' }, 'Unhandled id: {"name":"x"}'],
  ])('reads no id from %p: "%s"', (value, error) => {
    // Forms the types refuse, as untyped data may still hand them over.
    expect(() => toDashboardId(value as RecordLike)).toThrow(error);
  });
});
