/*
 * Wraps the empty home view for the store, passing neither state nor actions.
 */
import { connect } from 'react-redux';
import HomeView from './HomeView';

const HomeContainer = connect(() => ({}), {})(HomeView);
export default HomeContainer;
