// Handling of one opened push message: the route it names, opened with the parameters it carries.
// The parameter readers (and the records they build) load with the first message, not with the app.
import type { RemoteMessage } from '../../platform/messaging';
import { isRouteName, type RouteName } from '../../vela/nav/route_paths';

const handledMessageIds = new Set<string>();
// Messages without an id cannot be told apart by id; the same message object is still one message.
const handledMessagesWithoutId = new WeakSet<RemoteMessage>();

/** Marks the message handled; false when some handler has had it already. */
export function claimMessage(message: RemoteMessage): boolean {
  const id = message.messageId;
  if (id) {
    if (handledMessageIds.has(id)) return false;
    handledMessageIds.add(id);
    return true;
  }
  if (handledMessagesWithoutId.has(message)) return false;
  handledMessagesWithoutId.add(message);
  return true;
}

export interface PushMessageTarget {
  isMounted(): boolean;
  setLoading(loading: boolean): void;
  /** Pushes the named route with the parameters' text forms and the typed values as its extra. */
  pushNamed(
    name: RouteName,
    options: { queryParameters: Record<string, string>; extra: Record<string, unknown> },
  ): void;
}

export async function handlePushMessage(message: RemoteMessage, target: PushMessageTarget): Promise<void> {
  if (!claimMessage(message)) return;
  if (target.isMounted()) target.setLoading(true);
  try {
    const initialPageName: unknown = message.data['initialPageName'];
    if (typeof initialPageName !== 'string') {
      throw new TypeError(`initialPageName is not a route name: ${JSON.stringify(initialPageName)}`);
    }
    const [{ getInitialParameterData }, { parametersBuilderMap }] = await Promise.all([
      import('./serialization_util'),
      import('./parameter_data'),
    ]);
    const parameterData = getInitialParameterData(message.data);
    const name = isRouteName(initialPageName) ? initialPageName : undefined;
    const builder = name && parametersBuilderMap[name];
    if (name && builder) {
      const parameters = await builder(parameterData);
      if (!target.isMounted()) throw new Error('the page was removed while the message was handled');
      target.pushNamed(name, {
        queryParameters: parameters.queryParameters,
        extra: parameters.extra,
      });
    }
  } catch (e) {
    console.error(`Error: ${String(e)}`);
  } finally {
    if (target.isMounted()) target.setLoading(false);
  }
}
