import { getMainStruktTitle, type StruktMap } from '../records/structure';
import type { MeteoInfo } from '../lib/template';
import type { PickerValue } from '../ui/pickerItems';
import { commonTexts } from '../texts';
import { CustomDropdown } from '../ui/widgets';
import { EditorBox } from './EditorBox';

/**
 * The entry's unit: the title in the header, district, department and section inside. The weather and
 * the on-call editor share it; `recordType` decides which units the pickers hide.
 */
export function UnitBox({
  record,
  recordType,
  testID,
  lists,
  edit,
  open,
  onToggle,
  onDistrict,
  onDepartment,
  onSection,
  onLayout,
}: {
  record: MeteoInfo;
  recordType: 'meteo' | 'onCall';
  /** The editor's own prefix ("meteo.editor"): the box is `.unit`, its pickers `.cr`, `.nod`, `.iec`. */
  testID: string;
  /** The log's structure maps. */
  lists: { crlist: StruktMap; nodlist: StruktMap; ieclist: StruktMap };
  edit: boolean;
  open: boolean;
  onToggle: () => void;
  onDistrict: (v: PickerValue) => void;
  onDepartment: (v: PickerValue) => void;
  onSection: (v: PickerValue) => void;
  onLayout?: Parameters<typeof EditorBox>[0]['onLayout'];
}) {
  const { crlist, nodlist, ieclist } = lists;
  const common = { obj: record, objname: recordType, addEmpty: true, editable: edit } as const;
  return (
    <EditorBox
      title={getMainStruktTitle(record, crlist, nodlist, ieclist)}
      icon="pencil"
      arrow={false}
      open={open}
      onToggle={onToggle}
      onLayout={onLayout}
      testID={`${testID}.unit`}
    >
      <CustomDropdown
        {...common}
        testID={`${testID}.cr`}
        list={crlist}
        tag="cr"
        tagname={commonTexts.units.cr}
        keyval={record.StruktCRCode}
        func={onDistrict}
      />
      <CustomDropdown
        {...common}
        testID={`${testID}.nod`}
        list={nodlist}
        tag="nod"
        tagname={commonTexts.units.nod}
        keyval={record.StruktNodCode}
        func={onDepartment}
      />
      <CustomDropdown
        {...common}
        testID={`${testID}.iec`}
        list={ieclist}
        tag="iec"
        tagname={commonTexts.units.iec}
        keyval={record.StruktIecCode}
        func={onSection}
      />
    </EditorBox>
  );
}
