/** Texts of the waybill screens ("Ceļazīmes"). */
export const waybillTexts = {} as const;
