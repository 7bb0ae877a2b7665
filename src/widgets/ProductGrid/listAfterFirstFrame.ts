// Whether the grid draws its first frame without its list. On the phone the list draws it.
export const LIST_AFTER_FIRST_FRAME = false;
