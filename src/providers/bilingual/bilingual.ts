// The label table lives with the app's other texts; this path stays for the screens that still name it.
export { BilingualProvider, type LabelKey } from '../../text/bilingual';
