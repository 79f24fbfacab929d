/** The text of a load that failed and is tried again on a tap. */
export const PAGING_FAILED_TEXT = '出错了, 请点击重试';
