// The profile editor's work: load the own profile and the entry lists, edit the fields in the
// page, and save. The sex is saved first and the profile only once the sex is stored, so the
// server never sees a profile for a member it holds no sex for; the stored own profile is then
// refreshed so that the other park screens show what was just saved.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { AlertIcon } from '@/common/app/services'
import api from '@/config/api'
import { dateText, editedProfileOf, emptyProfile, modalValidate, profilePercent, submitValidate, type EditedProfile } from './park-editor-rules'
import { PARK_EDITOR_TEXTS as T, type ModalField } from './texts'

/**
 * One selectable row of the interest list or of a profession column.
 */
export interface Entry {
  id: number
  name: string
}

/**
 * What the editor needs from its surroundings is handed in, so its logic can run without a page or
 * a real server.
 */
export interface ParkEditorDeps {
  request: RequestFn
  /** The own profile, also kept as the stored own profile. */
  loadOwnProfile(): Promise<unknown>
  checkPersonAuth(): Promise<boolean>
  alert(text: string, icon?: AlertIcon): void
  toast(text: string): void
  loading(title: string): void
  hideLoading(): void
  openPhotoStep(): void
  back(): void
  /**
   * Read once at creation, for the date the birthday field starts with.
   */
  now(): Date
}

/**
 * Reads a list reply leniently: anything but an array gives an empty list, and a row without a
 * finite id or a text name is dropped. An id of '11' is kept as the number 11.
 */
function entriesOf(data: unknown): Entry[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((row: unknown) => {
    const r = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
    const id = Number(r.id)
    return Number.isFinite(id) && typeof r.name === 'string' ? [{ id, name: r.name }] : []
  })
}

export function createParkEditor(deps: ParkEditorDeps) {
  // The sex and the birthday being edited live beside user, and the save reads them from here. job
  // holds the chosen index in each column of selectList.
  const state = reactive({
    user: emptyProfile() as EditedProfile,
    park_sex: 0,
    bothday: dateText(deps.now()),
    hasUserInfo: false,
    cropFilePath: '',
    profilePercentNum: 0,
    hobby: [] as Entry[],
    selectList: [[], []] as [Entry[], Entry[]],
    job: [0, 0] as [number, number],
    modal: false,
    modalType: 'park_nickname' as ModalField,
    modalInput: '',
    showActionSheet: false,
    visible: false,
  })
  let saving = false
  // Number of the newest sub-list request; fillSubList compares against it to spot outdated
  // replies.
  let subListAsked = 0

  const recount = () => {
    state.profilePercentNum = profilePercent(state.user, state.bothday)
  }

  // A rejected or null profile leaves the state untouched, so the lists can still load and the
  // page stays usable.
  async function getData(): Promise<void> {
    const data = await deps.loadOwnProfile().catch(() => null)
    if (data === null) return
    state.user = editedProfileOf(data)
    // A stored sex of 1 or 2 marks a known member, and from then on selectSex ignores choices.
    state.hasUserInfo = state.user.park_sex !== 0
    state.bothday = state.user.park_birthday
    state.park_sex = state.user.park_sex
    state.cropFilePath = state.user.park_head_img
    recount()
  }

  async function getHobby(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.getInterest, {})
    if (outcome.kind === 'ok') state.hobby = entriesOf(outcome.data)
  }

  /** A profession list: the top level for an empty id, else that entry's sub-list. */
  async function professions(id: number | ''): Promise<Entry[]> {
    const outcome = await ask(deps.request, api.zadorivide.getProfessional, { id })
    return outcome.kind === 'ok' ? entriesOf(outcome.data) : []
  }

  /** Column 1 for a top-level entry; only the latest request may fill it. */
  async function fillSubList(top: Entry | undefined): Promise<void> {
    if (!top) return
    const mine = ++subListAsked
    const sub = await professions(top.id)
    // If two top entries are picked quickly, they take numbers 1 and 2; a late reply to number 1
    // no longer matches the counter and is dropped. An empty or failed reply leaves the column as
    // it is.
    if (mine === subListAsked && sub.length > 0) state.selectList = [state.selectList[0], sub]
  }

  // Fills the top column, then the second one for its first entry, matching the job value [0, 0].
  // An empty top list changes nothing.
  async function getProfessional(): Promise<void> {
    const top = await professions('')
    if (top.length === 0) return
    state.selectList = [top, state.selectList[1]]
    await fillSubList(top[0])
  }

  function loadData(): Promise<unknown> {
    return Promise.all([getData(), getHobby(), getProfessional()])
  }

  // modalInput is left alone on purpose of reuse: text from a modal closed without submitting is
  // still there.
  function openModal(field: ModalField): void {
    state.modalType = field
    state.modal = true
  }

  function submitModal(): void {
    const failure = modalValidate(state.modalType, state.modalInput)
    if (failure) return deps.toast(failure)
    // The text is stored as typed, since trimming happens just inside the check; '170.0' stays
    // '170.0'. A refused text returns earlier, with the modal still open.
    state.user = { ...state.user, [state.modalType]: state.modalInput }
    recount()
    state.modal = false
    state.modalInput = ''
  }

  function selectSex(sex: 1 | 2): void {
    if (state.hasUserInfo) return
    state.park_sex = sex
    recount()
  }

  function confirmBirthday(date: string): void {
    state.bothday = date
    state.visible = false
    recount()
  }

  // Moving the first column resets the second index and empties that column until its own sub-list
  // arrives. In between, picker finds no entry and does nothing, so a profession of the previous
  // group cannot be taken.
  function columnPicker(column: number, index: number): void {
    if (column === 1) {
      state.job = [state.job[0], index]
      return
    }
    state.job = [index, 0]
    state.selectList = [state.selectList[0], []]
    void fillSubList(state.selectList[0][index])
  }

  // Only the second column's entry is kept as the profession. Afterwards both indexes return to 0
  // and the columns are loaded again to match them.
  function picker(): void {
    const chosen = state.selectList[1][state.job[1]]
    if (!chosen) return
    state.user = { ...state.user, professional: { id: chosen.id, name: chosen.name }, park_professional: chosen.id }
    state.job = [0, 0]
    void getProfessional()
    recount()
  }

  // The sheet closes even when the index has no entry; the profile then stays unchanged.
  function itemClick(index: number): void {
    const entry = state.hobby[index]
    state.showActionSheet = false
    if (!entry) return
    state.user = { ...state.user, park_interest: entry.id, interestName: entry.name }
    recount()
  }

  async function upload(): Promise<void> {
    if (await deps.checkPersonAuth()) deps.openPhotoStep()
  }

  // saving blocks a second submit while one is running. It is set after the checks, so a failed
  // check has just the loading indicator to undo.
  async function submit(): Promise<void> {
    if (saving) return
    deps.loading(T.submitting)
    const failure = submitValidate(state.user, state.park_sex, state.bothday)
    if (failure) {
      deps.hideLoading()
      deps.toast(failure)
      return
    }
    saving = true
    // Edits replace state.user with a new object, so this reference keeps the field values from
    // the moment of saving while the requests run.
    const u = state.user
    try {
      await ask(deps.request, api.zadorivide.setParkSex, { sex: state.park_sex })
      const outcome = await ask(deps.request, api.zadorivide.setParkUser, {
        nickname: u.park_nickname,
        sex: state.park_sex,
        birthday: state.bothday,
        height: u.park_height,
        weight: u.park_weight,
        professional: u.park_professional,
        interest: u.park_interest,
        introduce: u.park_introduce,
      })
      deps.hideLoading()
      if (outcome.kind === 'ok') {
        deps.alert(T.saved, 'success')
        // The refresh is not awaited, so going back does not wait for it, and its failure is
        // swallowed because the save itself has succeeded.
        void deps.loadOwnProfile().catch(() => null)
        deps.back()
      } else if (outcome.kind === 'refused') {
        deps.alert(outcome.msg, 'warning')
      } else if (outcome.kind === 'lost') {
        deps.toast(T.network)
      }
    } finally {
      // Runs for every outcome, including a thrown error, so the member can try again.
      saving = false
    }
  }

  return { state, loadData, openModal, submitModal, selectSex, confirmBirthday, columnPicker, picker, itemClick, upload, submit }
}

export type ParkEditor = ReturnType<typeof createParkEditor>
