// Whether the grid draws its first frame without its list. In the browser the list draws nothing
// in its first pass: it measures itself in that pass's layout effects, draws its rows in a second
// pass from its default estimate of a row's height, measures them and lays them out again, all
// before the first frame is painted. The grid knows every row's height, so its first frame lays
// the rows down to the first card out itself, and the list takes their place once that frame has
// been painted.
export const LIST_AFTER_FIRST_FRAME = true;
