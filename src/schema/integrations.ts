// Learning-platform connections of an institution; kept by the back end, never read here.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';

/** The learning-platform connections of one institution: an optional Canvas connection and an optional LTI 1.1 connection. */
export interface Integration {
  /**
   * Doubles as the record's identity: the graph specification below is given 'institution' where
   * other entities are given 'id'. Renaming this field means changing that string and the field
   * list as well.
   */
  institution: Identifier;
  canvasApi?: CanvasApi | null;
  lti1p1?: Lti1p1 | null;
}
/**
 * Created without fields. The callback at the end of the module fills this same object, so another
 * specification can point to it before its fields exist.
 */
export const IntegrationWrapperSpecification = wrapperSpecification<Integration>();
export const IntegrationGraphSpecification = entityGraphSpecification<Integration>(
  'Integration',
  'institution',
);

/** A connection to a Canvas instance through its API. */
export interface CanvasApi {
  url: unknown;
  clientId: unknown;
  status: unknown;
  accounts: CanvasAccount[];
}
export const CanvasApiWrapperSpecification = wrapperSpecification<CanvasApi>();
/**
 * Built without an identity field, so a CanvasApi counts as part of the Integration that holds it
 * and not as a record with a key of its own.
 */
export const CanvasApiGraphSpecification = graphSpecification<CanvasApi>('CanvasApi');

/** One account of a Canvas instance, in a tree of accounts. */
export interface CanvasAccount {
  id: unknown;
  name: unknown;
  /**
   * Absent or null where no parent is named. Neither this nor `children` has a nested
   * specification in the field list, so code that wants to treat the values as accounts must
   * narrow them first.
   */
  parent?: unknown;
  children: unknown[];
}
export const CanvasAccountWrapperSpecification = wrapperSpecification<CanvasAccount>();
export const CanvasAccountGraphSpecification = graphSpecification<CanvasAccount>('CanvasAccount');

/** An LTI 1.1 connection. */
export interface Lti1p1 {
  consumerKey: unknown;
  /**
   * In LTI 1.1 both sides sign launches with this value, so it must stay out of logs and error
   * texts.
   */
  sharedSecret: unknown;
  status: unknown;
  xmlUrl: unknown;
}
export const Lti1p1WrapperSpecification = wrapperSpecification<Lti1p1>();
export const Lti1p1GraphSpecification = graphSpecification<Lti1p1>('Lti1p1');

/** The parameters of one LTI 1.1 launch. */
export interface Lti1p1Launch {
  oAuthConsumerKey: unknown;
  oAuthSignatureMethod: unknown;
  oAuthTimestamp: unknown;
  oAuthNonce: unknown;
  oAuthVersion: unknown;
  oAuthSignature: unknown;
  ltiMessageType: unknown;
  ltiVersion: unknown;
  customUserId: unknown;
  customUserSisId: unknown;
  customUserLoginId: unknown;
  customCourseId: unknown;
}
export const Lti1p1LaunchWrapperSpecification = wrapperSpecification<Lti1p1Launch>();
export const Lti1p1LaunchGraphSpecification = graphSpecification<Lti1p1Launch>('Lti1p1Launch');

// Deferred until `buildSchema` runs in the index module. The callback takes no argument because
// the nested specifications it uses are declared above.
fillLater(() => {
  // An entry holds the field name, how many values it has, and a nested wrapper specification, or
  // null for a plain value. So 'canvasApi' is one CanvasApi record that may be absent.
  fillFields(IntegrationWrapperSpecification, [
    ['institution', ONE, null],
    ['canvasApi', OPTIONAL, CanvasApiWrapperSpecification],
    ['lti1p1', OPTIONAL, Lti1p1WrapperSpecification],
  ]);
  fillFields(CanvasApiWrapperSpecification, [
    ['url', ONE, null],
    ['clientId', ONE, null],
    ['status', ONE, null],
    ['accounts', LIST, CanvasAccountWrapperSpecification],
  ]);
  fillFields(CanvasAccountWrapperSpecification, [
    ['id', ONE, null],
    ['name', ONE, null],
    ['parent', OPTIONAL, null],
    ['children', LIST, null],
  ]);
  fillFields(Lti1p1WrapperSpecification, [
    ['consumerKey', ONE, null],
    ['sharedSecret', ONE, null],
    ['status', ONE, null],
    ['xmlUrl', ONE, null],
  ]);
  fillFields(Lti1p1LaunchWrapperSpecification, [
    ['oAuthConsumerKey', ONE, null],
    ['oAuthSignatureMethod', ONE, null],
    ['oAuthTimestamp', ONE, null],
    ['oAuthNonce', ONE, null],
    ['oAuthVersion', ONE, null],
    ['oAuthSignature', ONE, null],
    ['ltiMessageType', ONE, null],
    ['ltiVersion', ONE, null],
    ['customUserId', ONE, null],
    ['customUserSisId', ONE, null],
    ['customUserLoginId', ONE, null],
    ['customCourseId', ONE, null],
  ]);
});
