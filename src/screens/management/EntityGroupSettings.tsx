/*
 * Keeps a class's settings page in step with the hubs and turns its controls into hub calls. State
 * has two halves: settings derived from the entity, group and domain records, and flags for the
 * running sync and the open modals. Hub updates replace the first half and leave the second, so a
 * dialog stays open while records change. The view gets plain values and callbacks from render,
 * and the modals are passed to it as children. A sync runs from sign-in or class lookup through a
 * rename to a member update, and each way out passes through endSync.
 */
import { NavigationPath } from '../../core/NavigationPath';
import { textOf } from '../../core/readers';
import { classroomStudentAddress, graphMemberAddresses } from './platformReplies';
import { failureForLog } from '../../core/failureForLog';
import { SimpleSet } from '../../core/SimpleSet';
import type { LegacyContextValue } from '../../hubs/LegacyHubsContext';
import { BoundComponent } from '../../ui/BoundComponent';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { ModalFlow } from '../../ui/ModalFlow';
import { navigateTo, type Navigator } from '../../ui/navigateTo';
import { ARCHIVE_TEXTS, UNARCHIVE_TEXTS } from '../shared/ClassOptionsMenu';
import { RequestConfirmationModal } from '../shared/RequestConfirmationModal';
import {
  deriveSettings,
  DELETE_FAILED,
  EXPORT_FAILED,
  isStructureGroupRole,
  NAME_LIMIT,
  RENAME_FAILED,
  SYNC_FAILED,
  visibleCards,
  type DerivedSettings,
} from './classSettings';
import { DisplayImageCard } from './BasicDetailsCard';
import { EntityGroupSettingsView } from './EntityGroupSettingsView';
import { UpdateDomainsFlow } from './UpdateDomainsFlow';

export interface EntityGroupSettingsProps {
  entityId: string;
  /** The class's institution role: any value makes it a structure group. */
  educationStructureGroup?: unknown;
  navigation: Navigator;
}

interface OpenFlags {
  syncingImportedGroup: boolean;
  isUpdateDomainsFlowOpen: boolean;
  isExportModalOpen: boolean;
  isArchiveGroupFlowOpen: boolean;
  isDeleteGroupFlowOpen: boolean;
}

type SettingsState = DerivedSettings & OpenFlags;

/**
 * Spells out each flag as false so that the first render has definite values; getState never
 * supplies them.
 */
const CLOSED: OpenFlags = {
  syncingImportedGroup: false,
  isUpdateDomainsFlowOpen: false,
  isExportModalOpen: false,
  isArchiveGroupFlowOpen: false,
  isDeleteGroupFlowOpen: false,
};

/** An error's kind and message, never its other fields (which may carry tokens). */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The body of a class's settings page. Every change of the class's records or of the domain
 * structure derives what it shows again; only the sync and the open modals outlive that.
 */
export class EntityGroupSettings extends BoundComponent<EntityGroupSettingsProps, SettingsState> {
  /**
   * The flags are spread first and the state left by the base constructor over them, so derived
   * values are kept and the flags fill in what getState leaves out.
   */
  constructor(props: EntityGroupSettingsProps, context: LegacyContextValue) {
    super(props, context);
    this.state = { ...CLOSED, ...this.state };
  }

  getId(props: Readonly<EntityGroupSettingsProps>): string {
    return props.entityId;
  }

  /**
   * Only reads what the hubs hold at this moment; asking for fresh records is left to load. The
   * cast covers the flags missing from the result.
   */
  getState(id: string): SettingsState {
    const { entityHub, groupHub, domainHub } = this.hubs;
    // Leaving the flags out keeps them: setState merges.
    return deriveSettings(
      entityHub.getEntity(id),
      groupHub.getContentHub(id).getGroup(),
      domainHub.getDomainStructure(),
    ) as SettingsState;
  }

  /**
   * The three listeners are registered before anything is requested, so an answer that arrives
   * during a load call still reaches onUpdate. What loadGroup returns is kept with the
   * registrations too.
   */
  load(id: string): void {
    const { entityHub, groupHub, domainHub } = this.hubs;
    this.registrations.add(entityHub.onEntityUpdated(id, this.onUpdate));
    this.registrations.add(domainHub.onDomainStructureUpdated(this.onUpdate));
    this.registrations.add(groupHub.onGroupUpdated(id, this.onUpdate));
    entityHub.loadEntity(id);
    this.registrations.add(groupHub.loadGroup(id));
    domainHub.loadDomainStructure();
  }

  /**
   * Only the flags named in the argument change, since setState merges; the cast is there because
   * its type asks for more than a partial set.
   */
  private setFlags(flags: Partial<OpenFlags>) {
    this.setState(flags as SettingsState);
  }

  /**
   * Runs when the name field loses focus and sends whatever name is in state, changed or not. An
   * empty name or one longer than NAME_LIMIT is not sent, and the typed text then stays in state.
   */
  private readonly rename = () => {
    const { groupName } = this.state;
    if (groupName === '' || groupName.length > NAME_LIMIT) return;
    const id = this.props.entityId;
    this.hubs.groupHub.editGroupName(id, groupName, {
      failure: () => {
        this.hubs.showToast.error(RENAME_FAILED);
        // The store took the new name at once: the stored one comes back with the class.
        this.hubs.entityHub.loadEntity(id);
      },
    });
  };

  /**
   * Clears the syncing flag first, then shows the failure if there is one. Only undefined means no
   * toast: an empty string, which messageOf gives for a thrown value that is not an Error, still
   * calls showToast.error.
   */
  private readonly endSync = (failure?: string) => {
    this.setFlags({ syncingImportedGroup: false });
    if (failure !== undefined) this.hubs.showToast.error(failure);
  };

  /**
   * The provider of the import picks the route, not the platform shown on the card. With no import
   * or another provider the flag goes up and straight down again without a toast. The promises can
   * be dropped because both routes report their own failures through endSync.
   */
  private readonly sync = () => {
    this.setFlags({ syncingImportedGroup: true });
    const imported = this.state.importedGroupMetadata;
    switch (imported?.importedGroupProvider) {
      case 'GOOGLE_CLASSROOM':
        void this.syncGoogleClass();
        return;
      case 'MICROSOFT_EDUCATION':
        void this.syncMicrosoftClass();
        return;
      default:
        this.endSync();
    }
  };

  /**
   * Signs in, reads the course, renames the class, then reads the roster. Only the sign-in is
   * awaited; the rest runs in callbacks, so this promise settles while the sync may still be
   * going. The syncing flag, not the promise, tells when it is over.
   */
  private async syncGoogleClass() {
    const { googleMobileHub, groupHub } = this.hubs;
    const imported = this.state.importedGroupMetadata;
    const courseId = imported?.id ?? '';
    try {
      await googleMobileHub.signInForSync(
        imported?.sub ?? '',
        imported?.hasValidRefreshToken,
        imported?.email,
      );
    } catch (error) {
      this.endSync(messageOf(error));
      return;
    }
    googleMobileHub.getClass(
      courseId,
      (course) => {
        // Sent without callbacks, so the sync goes on to the roster whatever becomes of the
        // rename. A course without a readable name gives an empty string.
        groupHub.editGroupName(this.props.entityId, textOf(course.name) ?? '');
        googleMobileHub.getStudents(courseId).then(
          (students) => {
            // The set collapses repeated addresses, and students for whom no address is found are
            // skipped: three students of whom two share an address make two members.
            const addresses = new SimpleSet();
            for (const student of students) {
              const address = classroomStudentAddress(student);
              if (address !== null) addresses.add(address);
            }
            this.updateGroupMembers(addresses);
          },
          (error: unknown) => this.endSync(messageOf(error)),
        );
      },
      (text) => this.endSync(text),
    );
  }

  /**
   * Awaits each step in turn inside one try, so a failure at any of them gives the same toast. If
   * the roster fails, the rename before it has already been sent.
   */
  private async syncMicrosoftClass() {
    const { accountHub, microsoftMobileHub, groupHub, loggerHub } = this.hubs;
    const imported = this.state.importedGroupMetadata;
    const classId = imported?.id ?? '';
    const ownEmail = accountHub.getUserInformation()?.email ?? null;
    // The hint is given only when the class was imported with the address of the current user; for
    // any other import, or when either address is absent, it is null.
    const loginHint = imported?.email != null && imported.email === ownEmail ? ownEmail : null;
    const addresses = new SimpleSet();
    try {
      const found = await microsoftMobileHub.getClass(classId, loginHint);
      groupHub.editGroupName(this.props.entityId, textOf(found.displayName) ?? '');
      const members = await microsoftMobileHub.getStudents(classId);
      for (const member of members) {
        const { mail, userPrincipalName } = graphMemberAddresses(member);
        // An empty mail counts as none, so a member with mail '' and a userPrincipalName is added
        // by the latter. A member with neither is left out, as is the user, whose own address must
        // not end up among the members.
        const address = mail === null || mail === '' ? userPrincipalName : mail;
        if (address !== null && address !== ownEmail) addresses.add(address);
      }
    } catch (error) {
      // The log line goes through failureForLog rather than the error's message, which can hold an
      // address; the user sees a fixed text for the same reason the Google route cannot: nothing
      // here passes the message on.
      loggerHub.log(`Failed to sync Microsoft class. Reason: ${failureForLog(error)}`);
      this.endSync(SYNC_FAILED);
      return;
    }
    this.updateGroupMembers(addresses);
  }

  /**
   * The last step of both routes. The syncing flag stays up until this answer comes, and success
   * is announced only here, not after the rename.
   */
  private updateGroupMembers(addresses: SimpleSet) {
    this.hubs.groupHub.getContentHub(this.props.entityId).updateMembers(addresses, {
      success: () => {
        this.endSync();
        this.hubs.showToast.success();
      },
      failure: () => this.endSync(SYNC_FAILED),
    });
  }

  /**
   * The dialog closes before the request is sent, so a toast is the only sign of how the export
   * went.
   */
  private readonly exportData = () => {
    const { feedbackHub, showToast } = this.hubs;
    this.setFlags({ isExportModalOpen: false });
    feedbackHub.exportFeedback([], true, true, this.props.entityId, {
      success: () => showToast.success(),
      failure: () => showToast.error(EXPORT_FAILED),
    });
  };

  /** After an archive, unarchive or delete the class list is where the user goes on. */
  private readonly leave = () => navigateTo(this.props.navigation, NavigationPath.Ask);

  override render() {
    const { entityId, educationStructureGroup } = this.props;
    const state = this.state;
    // Only a literal true counts as managed; a class without platform metadata is unmanaged and
    // keeps its editing controls.
    const managed = state.educationPlatformMetadata?.isManaged === true;
    const shown = visibleCards(state, isStructureGroupRole(educationStructureGroup));
    const archiveTexts = state.isArchivedGroup ? UNARCHIVE_TEXTS : ARCHIVE_TEXTS;
    const { groupHub } = this.hubs;
    return (
      <EntityGroupSettingsView
        details={{
          picture: <DisplayImageCard entityId={entityId} />,
          groupName: state.groupName,
          groupCode: state.groupCode,
          isSimpleGroup: state.isSimpleGroup,
          managed,
          // Typing changes state only; nothing is sent until rename runs on blur.
          onNameChange: (groupName) => this.setState({ groupName }),
          onNameBlur: this.rename,
        }}
        integration={
          shown.integration
            ? {
                platform: state.educationPlatformMetadata?.platform ?? null,
                syncing: state.syncingImportedGroup,
                onSync: this.sync,
              }
            : null
        }
        tags={
          shown.tags
            ? {
                rows: state.groupDomainTypes,
                managed,
                archived: state.isArchivedGroup,
                onEdit: () => this.setFlags({ isUpdateDomainsFlowOpen: true }),
              }
            : null
        }
        onExport={() => this.setFlags({ isExportModalOpen: true })}
        manage={
          shown.manage
            ? {
                archived: state.isArchivedGroup,
                onArchive: () => this.setFlags({ isArchiveGroupFlowOpen: true }),
                onDelete: () => this.setFlags({ isDeleteGroupFlowOpen: true }),
              }
            : null
        }
      >
        <ModalFlow
          open={state.isUpdateDomainsFlowOpen}
          onClose={() => this.setFlags({ isUpdateDomainsFlowOpen: false })}
          accessibilityLabel="Edit tags"
        >
          <UpdateDomainsFlow entityId={entityId} />
        </ModalFlow>
        <ConfirmationModal
          open={state.isExportModalOpen}
          onClose={() => this.setFlags({ isExportModalOpen: false })}
          title="Export class data to your email?"
          confirmButtonLabel="Export"
          cancelButtonLabel="Cancel"
          onConfirm={this.exportData}
        />
        <RequestConfirmationModal
          open={state.isArchiveGroupFlowOpen}
          onClose={() => this.setFlags({ isArchiveGroupFlowOpen: false })}
          danger
          title={archiveTexts.title}
          messages={archiveTexts.messages}
          cancelButtonLabel="Cancel"
          confirmButtonLabel={archiveTexts.confirmButtonLabel}
          failureText={archiveTexts.failureText}
          request={(succeeded, failed) => {
            // The modal hears of the success before the page navigates away. A failure goes
            // straight to the modal's own callback, so the user stays on this page.
            const done = () => {
              succeeded();
              this.leave();
            };
            // Follows the same flag that picked the dialog's texts, so the wording and the request
            // agree: an archived class is opened again, any other is archived.
            if (state.isArchivedGroup) groupHub.openGroup(entityId, done, failed);
            else groupHub.archiveGroup(entityId, done, failed);
          }}
        />
        <RequestConfirmationModal
          open={state.isDeleteGroupFlowOpen}
          onClose={() => this.setFlags({ isDeleteGroupFlowOpen: false })}
          danger
          title="Are you sure you want to delete this class?"
          messages={['This class will no longer be accessible. This action cannot be undone.']}
          cancelButtonLabel="Cancel"
          confirmButtonLabel="Delete"
          failureText={DELETE_FAILED}
          request={(succeeded, failed) =>
            groupHub.deleteGroup(
              entityId,
              () => {
                succeeded();
                this.leave();
              },
              failed,
            )
          }
        />
      </EntityGroupSettingsView>
    );
  }
}
