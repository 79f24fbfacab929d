// The sheet and dialog frames, loaded with the first overlay rather than at start-up.
export { CenterPopup, Popup } from 'antd-mobile';
