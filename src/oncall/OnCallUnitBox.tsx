/*
 * Draws the unit part of the on-call editor as one collapsible box with three dropdowns. It keeps
 * no state: the open flag, the edit flag and the chosen codes come in as props, and each choice
 * goes out through its own callback. The title is worked out again from the entry's codes and the
 * three lists on each render, so it follows a choice once the parent passes the changed entry
 * back.
 */
import { getMainStruktTitle, type StruktMap } from '../records/structure';
import type { MeteoInfo } from '../records/template';
import type { PickerValue } from '../ui/pickerItems';
import { CustomDropdown } from '../ui/widgets';
import { EditorBox } from '../meteo/EditorBox';

/** The unit on duty: its title in the header, district, department and section inside. */
export function OnCallUnitBox({
  entry,
  crlist,
  nodlist,
  ieclist,
  edit,
  open,
  onToggle,
  onDistrict,
  onDepartment,
  onSection,
}: {
  entry: MeteoInfo;
  crlist: StruktMap;
  nodlist: StruktMap;
  ieclist: StruktMap;
  edit: boolean;
  open: boolean;
  onToggle: () => void;
  onDistrict: (v: PickerValue) => void;
  onDepartment: (v: PickerValue) => void;
  onSection: (v: PickerValue) => void;
}) {
  // Shared by the three dropdowns so that they cannot differ in entry, empty choice or
  // editability. `as const` keeps `'onCall'` a literal type instead of widening it to `string`.
  const common = { obj: entry, objname: 'onCall', addEmpty: true, editable: edit } as const;
  return (
    <EditorBox
      title={getMainStruktTitle(entry, crlist, nodlist, ieclist)}
      icon="pencil"
      arrow={false}
      open={open}
      onToggle={onToggle}
      testID="oncall.editor.unit"
    >
      <CustomDropdown
        {...common}
        testID="oncall.editor.cr"
        list={crlist}
        tag="cr"
        tagname="Ceļu Rajons"
        keyval={entry.StruktCRCode}
        func={onDistrict}
      />
      <CustomDropdown
        {...common}
        testID="oncall.editor.nod"
        list={nodlist}
        tag="nod"
        tagname="Nodaļa"
        keyval={entry.StruktNodCode}
        func={onDepartment}
      />
      <CustomDropdown
        {...common}
        testID="oncall.editor.iec"
        list={ieclist}
        tag="iec"
        tagname="Iecirknis"
        keyval={entry.StruktIecCode}
        func={onSection}
      />
    </EditorBox>
  );
}
