/*
 * Shows a fixed error page with two ways out, one step back or the start page, each dispatched to
 * the routing slice rather than followed as a link. While it is mounted the document title reads
 * "Error", and unmounting puts the earlier title back.
 */
import { useEffect, type MouseEvent } from 'react';
import { useDispatch } from 'react-redux';
import { Typography } from 'antd';
import { goBack, push } from '../../core/routing/routingSlice';

export default function ErrorView() {
  const dispatch = useDispatch();
  useEffect(() => {
    const before = document.title;
    document.title = 'Error';
    return () => {
      // A title that was set by other code in the meantime is left as it is.
      if (document.title === 'Error') document.title = before;
    };
  }, []);
  const back = (event: MouseEvent) => {
    // Otherwise the browser would also follow the "#" and change the hash beside the dispatched
    // navigation.
    event.preventDefault();
    dispatch(goBack());
  };
  const home = (event: MouseEvent) => {
    event.preventDefault();
    dispatch(push('/'));
  };
  return (
    <div className="error-page" data-route="error" style={{ padding: 48, color: '#fff' }}>
      <h1>Error</h1>
      <p>Oups, something went wrong</p>
      <p>
        {/* The kit's links take the link colour of the ground they stand on (the dark page's light blue). */}
        <Typography.Link href="#" onClick={back}>
          返回
        </Typography.Link>
        , 或者跳转到{'\u00a0'}
        <Typography.Link href="#/" onClick={home}>
          首页
        </Typography.Link>
      </p>
    </div>
  );
}
