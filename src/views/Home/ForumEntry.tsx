import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Placeholder: the forum's own issue builds this screen (a web view of the forum pages).
export default PlaceholderScreen;
