import { toBool, toInt, toText } from "./fields";

/** A folder as a record for folder lists; identity `fid`. */
export interface TreeNode {
  fid: number;
  text: string;
  titlePath: string;
  isDeleted: boolean;
  sharedCount: number;
  metaData: unknown;
  [member: string]: unknown;
}

export function createTreeNode(values: Record<string, unknown> = {}): TreeNode {
  return {
    ...values,
    fid: toInt(values.fid),
    text: toText(values.text),
    titlePath: toText(values.titlePath),
    isDeleted: toBool(values.isDeleted),
    sharedCount: toInt(values.sharedCount),
    metaData: values.metaData,
  };
}
