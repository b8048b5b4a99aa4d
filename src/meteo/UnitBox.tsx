/*
 * Draws the unit part of an entry as a collapsible box with three drop-downs, one for each level
 * of the unit. The box title is worked out from the record and the same three lists the drop-downs
 * offer. Nothing is stored or changed here: a pick goes out through the callback of its level, and
 * the new choice shows once the parent passes in a record with the changed code.
 */
import { getMainStruktTitle, type StruktMap } from '../records/structure';
import type { MeteoInfo } from '../records/template';
import type { PickerValue } from '../ui/pickerItems';
import { CustomDropdown } from '../ui/widgets';
import { EditorBox } from './EditorBox';

/** The entry's unit: the title in the header, district, department and section inside. */
export function UnitBox({
  record,
  crlist,
  nodlist,
  ieclist,
  edit,
  open,
  onToggle,
  onDistrict,
  onDepartment,
  onSection,
  onLayout,
}: {
  record: MeteoInfo;
  crlist: StruktMap;
  nodlist: StruktMap;
  ieclist: StruktMap;
  edit: boolean;
  open: boolean;
  onToggle: () => void;
  onDistrict: (v: PickerValue) => void;
  onDepartment: (v: PickerValue) => void;
  onSection: (v: PickerValue) => void;
  /**
   * Taken from EditorBox's own props, so the type follows when that component changes.
   */
  onLayout: Parameters<typeof EditorBox>[0]['onLayout'];
}) {
  // Shared by the three drop-downs; `as const` keeps the literal types of the fixed values.
  const common = { obj: record, objname: 'meteo', addEmpty: true, editable: edit } as const;
  return (
    <EditorBox
      title={getMainStruktTitle(record, crlist, nodlist, ieclist)}
      icon="pencil"
      arrow={false}
      open={open}
      onToggle={onToggle}
      onLayout={onLayout}
      testID="meteo.editor.unit"
    >
      <CustomDropdown
        {...common}
        testID="meteo.editor.cr"
        list={crlist}
        tag="cr"
        tagname="Ceļu Rajons"
        keyval={record.StruktCRCode}
        func={onDistrict}
      />
      <CustomDropdown
        {...common}
        testID="meteo.editor.nod"
        list={nodlist}
        tag="nod"
        tagname="Nodaļa"
        keyval={record.StruktNodCode}
        func={onDepartment}
      />
      <CustomDropdown
        {...common}
        testID="meteo.editor.iec"
        list={ieclist}
        tag="iec"
        tagname="Iecirknis"
        keyval={record.StruktIecCode}
        func={onSection}
      />
    </EditorBox>
  );
}
